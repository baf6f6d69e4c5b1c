import type { SheetLoader } from '../../core/sheets';

// The module comes along so the screen's template scope is in the same chunk.
export const loadRegisterFormPage: SheetLoader = () =>
  import('./register-form.module').then((m) => m.RegisterFormPageModule.page);
