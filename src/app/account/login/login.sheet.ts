import { sheetScreen } from '../../core/sheets';

export const LOGIN_SHEET = sheetScreen('เข้าสู่ระบบ', () => import('./login.module').then((m) => m.LoginPageModule));
