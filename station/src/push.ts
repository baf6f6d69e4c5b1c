import type { Router } from './http';
import type { StationState } from './state';

export function registerPush(_router: Router, _state: StationState): void {}
