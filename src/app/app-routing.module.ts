import { NgModule } from '@angular/core';
import { RouterModule, Routes, provideRouter } from '@angular/router';

import { UNMATCHED_LINK_IN_POST } from './core/in-app-links';

const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  // The tab shell registers "tabs" itself, so it is mounted at the root.
  { path: '', loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  // The preview screens link to these top-level paths; the screens themselves lie in the Home tab.
  { path: 'eutable', redirectTo: '/tabs/home/euindex/eutable', pathMatch: 'full' },
  { path: 'eugfix', redirectTo: '/tabs/home/euindex/eugfix', pathMatch: 'full' },
  { path: 'eumatchlineup', redirectTo: '/tabs/home/euindex/eumatchlineup', pathMatch: 'full' },
  { path: 'eumatchresult', redirectTo: '/tabs/home/euindex/eumatchresult', pathMatch: 'full' },
  // Screens shown as sheets, also reachable as pages of their own.
  { path: 'profile', loadChildren: () => import('./account/profile/profile.module').then((m) => m.ProfilePageModule) },
  {
    path: 'register-form',
    loadChildren: () => import('./account/register-form/register-form.module').then((m) => m.RegisterFormPageModule),
  },
  {
    path: 'forgot-password',
    loadChildren: () =>
      import('./account/forgot-password/forgot-password.module').then((m) => m.ForgotPasswordPageModule),
  },
  {
    path: 'reset-password',
    loadChildren: () => import('./account/reset-password/reset-password.module').then((m) => m.ResetPasswordPageModule),
  },
  {
    path: 'register',
    loadChildren: () => import('./account/register/register.module').then((m) => m.RegisterPageModule),
  },
  UNMATCHED_LINK_IN_POST,
  { path: '**', redirectTo: '/tabs/home' },
];

// provideRouter, not RouterModule.forRoot: forRoot adds the router's keeper of window scroll positions,
// which stores one for every navigation as long as the app runs. The screens scroll inside their
// ion-content; the window itself never scrolls, so there is nothing to restore.
@NgModule({
  imports: [RouterModule],
  providers: [provideRouter(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
