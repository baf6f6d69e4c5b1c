import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { UNMATCHED_LINK_IN_POST } from './core/in-app-links';

const routes: Routes = [
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
  // The tab shell registers "tabs" itself, so it is mounted at the root.
  { path: '', loadChildren: () => import('./shell/tabs/tabs.module').then((m) => m.TabsPageModule) },
  // The preview screens link to these top-level paths.
  {
    path: 'eutable',
    loadChildren: () => import('./scores/previews/eutable/eutable.module').then((m) => m.EutablePageModule),
  },
  {
    path: 'eugfix',
    loadChildren: () => import('./scores/previews/eugfix/eugfix.module').then((m) => m.EugfixPageModule),
  },
  {
    path: 'eumatchlineup',
    loadChildren: () =>
      import('./scores/previews/eumatchlineup/eumatchlineup.module').then((m) => m.EumatchlineupPageModule),
  },
  {
    path: 'eumatchresult',
    loadChildren: () => import('./scores/eumatchresult/eumatchresult.module').then((m) => m.EumatchresultPageModule),
  },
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

@NgModule({
  imports: [RouterModule.forRoot(routes)],
  exports: [RouterModule],
})
export class AppRoutingModule {}
