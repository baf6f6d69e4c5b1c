import { sheetScreen } from '../../core/sheets';

export const PROFILE_SHEET = sheetScreen('Orlenta', () => import('./profile.module').then((m) => m.ProfilePageModule));
