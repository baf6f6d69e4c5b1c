import type { Router } from './http';
import type { StationState } from './state';

export function registerAccounts(_router: Router, _state: StationState): void {}
