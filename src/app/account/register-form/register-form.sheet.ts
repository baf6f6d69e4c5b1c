import { sheetScreen } from '../../core/sheets';

export const REGISTER_SHEET = sheetScreen('ลงทะเบียน Orlenta', () =>
  import('./register-form.module').then((m) => m.RegisterFormPageModule),
);
