import type { SheetLoader } from '../../core/sheets';

// The module comes along so the screen's template scope is in the same chunk.
export const loadForgotPasswordPage: SheetLoader = () =>
  import('./forgot-password.module').then((m) => m.ForgotPasswordPageModule.page);
