import type { SheetLoader } from '../../core/sheets';

// The module comes along so the screen's template scope is in the same chunk.
export const loadLoginPage: SheetLoader = () => import('./login.module').then((m) => m.LoginPageModule.page);
