import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { TabsPage } from './tabs.page';

const newsSingle = () => import('../../content/news-single/news-single.module').then((m) => m.NewsSinglePageModule);
const matchResult = () =>
  import('../../scores/eumatchresult/eumatchresult.module').then((m) => m.EumatchresultPageModule);
const podcastSingle = () =>
  import('../../content/podcast-single/podcast-single.module').then((m) => m.PodcastSinglePageModule);

// One child route per tab; each detail route sits under the tab that opens it,
// so it is pushed onto that tab's own navigation stack.
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    children: [
      {
        path: 'home',
        children: [
          { path: '', loadChildren: () => import('../../content/home/home.module').then((m) => m.HomePageModule) },
          { path: 'podcast/:id', loadChildren: podcastSingle },
          { path: 'news/:id', loadChildren: newsSingle },
          {
            path: 'livescore',
            loadChildren: () => import('../../scores/live-score/live-score.module').then((m) => m.LiveScorePageModule),
          },
          {
            path: 'euindex',
            children: [
              {
                path: '',
                loadChildren: () => import('../../scores/euindex/euindex.module').then((m) => m.EuindexPageModule),
              },
              { path: 'eumatchresult/:id', loadChildren: matchResult },
              // The previews and the match detail with no match: the top-level paths the previews link to
              // lead here, so that they show in the Home tab like the other score screens.
              { path: 'eumatchresult', loadChildren: matchResult },
              {
                path: 'eutable',
                loadChildren: () =>
                  import('../../scores/previews/eutable/eutable.module').then((m) => m.EutablePageModule),
              },
              {
                path: 'eugfix',
                loadChildren: () =>
                  import('../../scores/previews/eugfix/eugfix.module').then((m) => m.EugfixPageModule),
              },
              {
                path: 'eumatchlineup',
                loadChildren: () =>
                  import('../../scores/previews/eumatchlineup/eumatchlineup.module').then(
                    (m) => m.EumatchlineupPageModule,
                  ),
              },
            ],
          },
        ],
      },
      {
        path: 'news',
        children: [
          { path: '', loadChildren: () => import('../../content/news/news.module').then((m) => m.NewsPageModule) },
          { path: ':id', loadChildren: newsSingle },
        ],
      },
      {
        path: 'podcast',
        children: [
          {
            path: '',
            loadChildren: () => import('../../content/podcast/podcast.module').then((m) => m.PodcastPageModule),
          },
          { path: ':id', loadChildren: podcastSingle },
        ],
      },
      {
        path: 'login',
        children: [
          { path: '', loadChildren: () => import('../../account/login/login.module').then((m) => m.LoginPageModule) },
        ],
      },
      {
        path: 'live',
        children: [
          {
            path: '',
            loadChildren: () => import('../../content/video-live/live.module').then((m) => m.LivePageModule),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}
