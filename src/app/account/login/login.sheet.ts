import type { SheetScreen } from '../../core/sheets';

export const LOGIN_SHEET: SheetScreen = {
  label: 'เข้าสู่ระบบ',
  // The module comes along so the screen's template scope is in the same chunk.
  load: () => import('./login.module').then((m) => m.LoginPageModule.page),
};
