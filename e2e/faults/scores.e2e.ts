import { STATION_URL } from '../support/ports';
import { sweep } from '../support/sweep';

async function aMatchId(): Promise<string> {
  for (const route of ['livescore', 'pass_matches']) {
    const feed = (await (await fetch(`${STATION_URL}/api/${route}`)).json()) as {
      data?: { match?: { id: unknown }[] };
    };
    const id = feed.data?.match?.[0]?.id;
    if (id !== undefined) return String(id);
  }
  const fixtures = (await (await fetch(`${STATION_URL}/api/fixtures`)).json()) as {
    data: { fixtures: { id: unknown }[] };
  };
  return String(fixtures.data.fixtures[0]!.id);
}

sweep([
  {
    name: 'fault sweep: EURO index',
    path: async () => '/tabs/home/euindex',
    tab: 'home',
    data: /\/api\/(livescore|fixtures|tables|pass_matches)/,
    requests: 9,
  },
  {
    name: 'fault sweep: match detail',
    path: async () => `/tabs/home/euindex/eumatchresult/${await aMatchId()}`,
    tab: 'home',
    data: /\/api\/(events|lineups)/,
    requests: 2,
  },
  {
    name: 'fault sweep: live score list',
    path: async () => '/tabs/home/livescore',
    tab: 'home',
    data: /\/api\/livescore/,
    requests: 1,
  },
]);
