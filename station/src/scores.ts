import type { Router } from './http';
import type { StationState } from './state';

export function registerScores(_router: Router, _state: StationState): void {}
