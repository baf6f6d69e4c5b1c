import { sheetScreen } from '../../core/sheets';

export const FORGOT_PASSWORD_SHEET = sheetScreen('ลิมรหัสผ่าน', () =>
  import('./forgot-password.module').then((m) => m.ForgotPasswordPageModule),
);
