import type { SheetLoader } from '../../core/sheets';

// The module comes along so the screen's template scope is in the same chunk.
export const loadProfilePage: SheetLoader = () => import('./profile.module').then((m) => m.ProfilePageModule.page);
