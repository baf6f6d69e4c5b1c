import { STATION_URL } from '../support/ports';
import { sweep } from '../support/sweep';

async function firstId(collection: string): Promise<number> {
  const posts = (await (await fetch(`${STATION_URL}/wp-json/wp/v2/${collection}?_embed`)).json()) as { id: number }[];
  return posts[0].id;
}

sweep([
  {
    name: 'home',
    path: async () => '/tabs/home',
    tab: 'home',
    data: /\/wp-json\/wp\/v2\/(banner|news\?|podcast\?)|\/api\/current_program/,
    requests: 4,
  },
  {
    name: 'news list',
    path: async () => '/tabs/news',
    tab: 'news',
    data: /\/wp-json\/wp\/v2\/news\?/,
    requests: 1,
  },
  {
    name: 'news detail',
    path: async () => `/tabs/news/${await firstId('news')}`,
    tab: 'news',
    data: /\/wp-json\/wp\/v2\/news\/\d+/,
    requests: 1,
  },
  {
    name: 'podcast list',
    path: async () => '/tabs/podcast',
    tab: 'podcast',
    data: /\/wp-json\/wp\/v2\/podcast\?/,
    requests: 1,
  },
  {
    name: 'podcast detail',
    path: async () => `/tabs/podcast/${await firstId('podcast')}`,
    tab: 'podcast',
    data: /\/wp-json\/wp\/v2\/podcast\/\d+/,
    requests: 1,
  },
  {
    name: 'video live',
    path: async () => '/tabs/live',
    tab: 'live',
    data: /\/wp-json\/wp\/v2\/(news|podcast)\?/,
    requests: 2,
  },
]);
