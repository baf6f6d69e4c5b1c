import type { SheetScreen } from '../../core/sheets';

export const PROFILE_SHEET: SheetScreen = {
  label: 'Orlenta',
  // The module comes along so the screen's template scope is in the same chunk.
  load: () => import('./profile.module').then((m) => m.ProfilePageModule.page),
};
