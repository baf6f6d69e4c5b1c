import type { SheetScreen } from '../../core/sheets';

export const REGISTER_SHEET: SheetScreen = {
  label: 'ลงทะเบียน Orlenta',
  // The module comes along so the screen's template scope is in the same chunk.
  load: () => import('./register-form.module').then((m) => m.RegisterFormPageModule.page),
};
