import type { SheetScreen } from '../../core/sheets';

export const FORGOT_PASSWORD_SHEET: SheetScreen = {
  label: 'ลิมรหัสผ่าน',
  // The module comes along so the screen's template scope is in the same chunk.
  load: () => import('./forgot-password.module').then((m) => m.ForgotPasswordPageModule.page),
};
