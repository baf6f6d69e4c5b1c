// Every screen and state a listener can meet, as the accessibility tests visit them.
import type { Locator, Page } from '@playwright/test';

import { answerFault } from '../support/content';
import { type AppSession, type OpenOptions, expect, setOffline } from '../support/fixtures';
import { STATION_URL } from '../support/ports';

/**
 * With || an empty variable falls back too, not only an unset one. The pair has to fit an account
 * the station knows, since the login success entry signs in with it.
 */
const DEMO_EMAIL = process.env['STATION_DEMO_EMAIL'] || 'listener@orlenta.test';
const DEMO_PASSWORD = process.env['STATION_DEMO_PASSWORD'] || 'orlenta-demo';

/**
 * Entries put one of these two in the app's storage under "user", so the app starts with a
 * listener signed in and no login is gone through. This one has just a name and an address; the
 * Facebook one also carries an id, split names and a nested picture.
 */
const EMAIL_LISTENER = { name: 'Malee Sukjai', email: 'malee@orlenta.test' };
const FACEBOOK_LISTENER = {
  id: '10000000000042',
  name: 'Somsak Jaidee',
  email: 'somsak.fb@orlenta.test',
  first_name: 'Somsak',
  last_name: 'Jaidee',
  picture_large: { data: { height: 720, width: 720, is_silhouette: false, url: '/assets/images/iconvaxo.png' } },
};

/**
 * One row of the table that visit() works through: open the path with the options, run reach if
 * there is one, then wait for what shows finds. Only shows decides that the state has been
 * reached, so it should point at something that is not there before.
 */
export interface Screen {
  /**
   * Tests pick entries by this text. A filter over a list of names simply leaves out an entry that
   * has been renamed, without an error, so a new name has to be carried over to the tests that use
   * it.
   */
  name: string;
  /**
   * Opened before reach runs. Where the options say noNavigate, reach has to load the path itself,
   * once its routes are set.
   */
  path: string;
  options?: OpenOptions;
  /** What brings the screen into the state; resolves to something shown only in that state. */
  reach?: (page: Page) => Promise<Locator | void>;
  /** Something shown once the screen has its content. */
  shows: (page: Page) => Locator;
}

/** The shown screen of the tab shell or the top level (Ionic keeps the others hidden in the tree). */
const shown = (page: Page, host: string) => page.locator(`${host}:not(.ion-page-hidden)`).last();
/**
 * A sheet opened over another comes later in the tree, so the last one is the sheet in front,
 * whether or not an earlier one is still there.
 */
const topSheet = (page: Page) => page.locator('ion-modal').last();
/**
 * The text may be any part of the box, heading or message, and upper and lower case are not told
 * apart.
 */
const messageBox = (page: Page, text: string) => page.locator('ion-alert').filter({ hasText: text });

const person = (page: Page) => page.getByRole('button', { name: 'Account' }).filter({ visible: true }).first();
async function openAccount(page: Page): Promise<void> {
  // The home header loads its person control after the first paint; wait for it like a listener would.
  await person(page).click();
}
/**
 * Returns a locator, not a sheet already found: the modal may still be on its way when this
 * resolves, and the first action on it waits.
 */
async function openLoginSheet(page: Page): Promise<Locator> {
  await openAccount(page);
  return page.locator('ion-modal', { hasText: 'เข้าสู่ระบบ' });
}
/**
 * The label must equal the attribute in full. The text goes into the native input that ion-input
 * draws inside itself, as fill() does not work on the host element.
 */
const field = (scope: Locator, label: string) => scope.locator(`ion-input[label="${label}"] input`);

/**
 * Resolves once the button is tapped, not when the server has answered. The entries that use it
 * wait for the answer through their message box.
 */
async function logIn(page: Page, email: string, password: string): Promise<void> {
  const sheet = await openLoginSheet(page);
  await field(sheet, 'Email').fill(email);
  await field(sheet, 'Password').fill(password);
  await sheet.getByRole('button', { name: 'Login', exact: true }).click();
}

/**
 * The Thai texts are matched as the app spells them, so they must change together with the app's
 * wording. The new sheet is looked up by its title because the login sheet may still be in the
 * tree.
 */
async function fromLogin(page: Page, link: 'สม้ครใหม่' | 'ลืมรหัส', title: string): Promise<Locator> {
  const login = await openLoginSheet(page);
  await login.getByRole('button', { name: link }).click();
  return page.locator('ion-modal', { hasText: title });
}

/** Opens the first row of a home or video live list ("news" or "podcast") as a listener taps it. */
async function openRow(page: Page, host: string, rows: 'news' | 'podcast'): Promise<void> {
  // A row may be exposed as a button or as a link; or() accepts both, and first() takes whichever
  // comes first in the document.
  const list = shown(page, host).locator(`app-${rows}-rows`);
  await list.getByRole('button').or(list.getByRole('link')).first().click();
}

// Ionic's segment button takes the tap on its host, which draws the tab inside.
const segment = (page: Page, host: string, label: string) =>
  shown(page, host).locator('ion-segment-button', { has: page.getByText(label, { exact: true }) });

/** The store's list of kept posts, with one post of each kind as the app writes it. */
const KEPT = {
  savedposts: (['news', 'podcast'] as const).map((kind, i) => ({
    kind,
    id: 1411 + i * 900,
    savedAt: 1767000000000 - i,
    post: {
      id: 1411 + i * 900,
      date: '2026-12-22T08:15:00',
      link: `${STATION_URL}/${kind}/kept/`,
      title: { rendered: kind === 'news' ? 'ข่าวที่บันทึกไว้ · A kept story' : 'ตอนที่บันทึกไว้ · A kept episode' },
      excerpt: { rendered: '<p>Kept for later.</p>' },
      content: { rendered: '<p>Kept for later, to read offline.</p>' },
      better_featured_image: { source_url: `${STATION_URL}/wp-content/uploads/orlenta/news-02.jpg` },
      _embedded: { 'wp:term': [[], [{ name: 'Morning Talk' }]] },
    },
  })),
};

/** Types into a list's search field as a listener does. */
async function searchFor(page: Page, host: string, text: string): Promise<void> {
  // fill() replaces what the field holds and sends one input event, so the search sees the
  // finished word rather than each letter.
  await shown(page, host).getByRole('search').getByRole('searchbox').fill(text);
}

/**
 * Leaves the pressed state open, so it finds the toggle whether it is on or off. The exact name
 * keeps out controls whose longer names contain "Live".
 */
const liveToggle = (page: Page) => page.getByRole('button', { name: 'Live', exact: true });

/**
 * Each entry makes its own state through options and reach, and none counts on another having run
 * before it. waitFor() throws when a locator matches more than one element, which is why many of
 * the shows below end in first().
 */
export const SCREENS: Screen[] = [
  // The four tabs.
  {
    name: 'home',
    path: '/tabs/home',
    // The header's person control loads once the first screen is drawn with its replies.
    reach: (p) => shown(p, 'app-home').getByRole('button', { name: 'Account' }).waitFor(),
    shows: (p) => shown(p, 'app-home').locator('app-podcast-rows [role=listitem]').first(),
  },
  { name: 'news list', path: '/tabs/news', shows: (p) => shown(p, 'app-news').locator('ion-card').first() },
  { name: 'podcast list', path: '/tabs/podcast', shows: (p) => shown(p, 'app-podcast').getByRole('listitem').first() },
  {
    name: 'podcast list with heard and part-heard episodes',
    path: '/tabs/podcast',
    options: {
      storage: {
        episodepositions: {
          '2312': { position: 80, duration: 100, at: 2 },
          '2311': { position: 40, duration: 100, at: 1 },
        },
      },
    },
    // The seeded positions are 80 of 100 for one episode and 40 of 100 for the other. The locator
    // has to match a single element, so just one of them may read "Part heard".
    shows: (p) => shown(p, 'app-podcast').getByText('Part heard'),
  },
  { name: 'video live', path: '/tabs/live', shows: (p) => shown(p, 'app-live').locator('video') },

  // Details, routed in each tab they lie in, and as sheets over home and video live.
  {
    name: 'news detail in News',
    path: '/tabs/news/1411',
    shows: (p) => shown(p, 'app-news-single').locator('.post-title'),
  },
  {
    name: 'news detail in Home',
    path: '/tabs/home/news/1411',
    shows: (p) => shown(p, 'app-news-single').locator('.post-title'),
  },
  {
    name: 'podcast detail in Podcast',
    path: '/tabs/podcast/2311',
    // The title may be drawn by either of two elements; the first one present will do.
    shows: (p) => shown(p, 'app-podcast-single').locator('ion-card-title, .post-title').first(),
  },
  {
    name: 'podcast detail in Home',
    path: '/tabs/home/podcast/2311',
    shows: (p) => shown(p, 'app-podcast-single').locator('ion-card-title, .post-title').first(),
  },

  // Search and the posts kept for later.
  {
    name: 'news search results',
    path: '/tabs/news',
    reach: (p) => searchFor(p, 'app-news', 'Marathon'),
    shows: (p) => shown(p, 'app-news').getByText('Bangkok Marathon'),
  },
  {
    name: 'news search with no results',
    path: '/tabs/news',
    reach: (p) => searchFor(p, 'app-news', 'ไม่มีคำนี้'),
    // The pattern stops before the search word, which therefore need not be repeated here.
    shows: (p) => shown(p, 'app-news').getByText(/No results for/),
  },
  {
    name: 'podcast search failed',
    path: '/tabs/podcast',
    reach: async (p) => {
      // Set before typing, so the search request already meets the fault. The pattern asks for
      // _embed followed by search, so the list's ordinary requests still go through.
      await p.route(/\/wp-json\/wp\/v2\/podcast\?_embed&search=/, (route) => answerFault(route, 'error'));
      await searchFor(p, 'app-podcast', 'football');
    },
    shows: (p) => shown(p, 'app-podcast').getByRole('button', { name: 'ลองอีกครั้ง · Try again' }),
  },
  {
    name: 'news saved view',
    path: '/tabs/news',
    options: { storage: KEPT },
    reach: (p) => segment(p, 'app-news', 'บันทึกไว้ · Saved').click(),
    // The name goes on after "Unsave", so the pattern is tied only to its start. KEPT holds one
    // post of each kind; a second news post would give two matches and make the wait throw.
    shows: (p) => shown(p, 'app-news').getByRole('button', { name: /^เลิกบันทึก · Unsave/ }),
  },
  {
    name: 'news saved view, nothing saved',
    path: '/tabs/news',
    // The same view as above, but with nothing put in storage, which brings up the empty text.
    reach: (p) => segment(p, 'app-news', 'บันทึกไว้ · Saved').click(),
    shows: (p) => shown(p, 'app-news').getByText('No saved news yet'),
  },
  {
    name: 'podcast saved view',
    path: '/tabs/podcast',
    options: { storage: KEPT },
    reach: (p) => segment(p, 'app-podcast', 'บันทึกไว้ · Saved').click(),
    shows: (p) => shown(p, 'app-podcast').getByRole('button', { name: /^เลิกบันทึก · Unsave/ }),
  },
  {
    name: 'news detail, saved',
    path: '/tabs/news/1411',
    options: { storage: KEPT },
    // KEPT numbers its posts 1411 + i * 900, so the news post is 1411, the one this path opens,
    // and the podcast is 2311. Changing either number means changing the other.
    shows: (p) => shown(p, 'app-news-single').getByRole('button', { name: 'เลิกบันทึก · Unsave' }),
  },

  {
    name: 'news sheet over home',
    path: '/tabs/home',
    reach: (p) => openRow(p, 'app-home', 'news'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'Close' }),
  },
  {
    name: 'podcast sheet over home',
    path: '/tabs/home',
    reach: (p) => openRow(p, 'app-home', 'podcast'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'Close' }),
  },
  {
    name: 'news sheet over home, its link copied',
    path: '/tabs/home',
    reach: async (p) => {
      // A browser may refuse a page's write to the clipboard, so the permission is granted before
      // Share is tapped.
      await p.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await openRow(p, 'app-home', 'news');
      await topSheet(p).getByRole('button', { name: 'Share' }).click();
    },
    shows: (p) => topSheet(p).getByRole('status').getByText('Link copied'),
  },
  {
    name: 'news sheet over video live',
    path: '/tabs/live',
    reach: (p) => openRow(p, 'app-live', 'news'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'Close' }),
  },
  {
    name: 'podcast sheet over video live',
    path: '/tabs/live',
    reach: (p) => openRow(p, 'app-live', 'podcast'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'Close' }),
  },

  // Scores and the previews.
  {
    name: 'EURO index, results',
    path: '/tabs/home/euindex',
    shows: (p) => shown(p, 'app-euindex').getByRole('region', { name: 'Match Results' }),
  },
  {
    name: 'EURO index, standings',
    path: '/tabs/home/euindex',
    reach: (p) => segment(p, 'app-euindex', 'Standings').click(),
    shows: (p) => shown(p, 'app-euindex').getByRole('region', { name: 'Group F' }),
  },
  {
    name: 'match detail, events',
    path: '/tabs/home/euindex/eumatchresult/1011',
    shows: (p) => shown(p, 'app-eumatchresult').getByRole('region', { name: 'Events' }),
  },
  {
    name: 'match detail, home line-up',
    path: '/tabs/home/euindex/eumatchresult/1011',
    reach: (p) => segment(p, 'app-eumatchresult', 'Home').click(),
    // Several players in the line-up can be marked "Sub", so the first is enough. Looking inside
    // the named region makes sure the tapped side is the one drawn.
    shows: (p) => shown(p, 'app-eumatchresult').getByRole('region', { name: 'Home line-up' }).getByText('Sub').first(),
  },
  {
    name: 'match detail, away line-up',
    path: '/tabs/home/euindex/eumatchresult/1011',
    reach: (p) => segment(p, 'app-eumatchresult', 'Away').click(),
    shows: (p) => shown(p, 'app-eumatchresult').getByRole('region', { name: 'Away line-up' }).getByText('Sub').first(),
  },
  { name: 'match detail without a match', path: '/eumatchresult', shows: (p) => p.getByText('No match chosen') },
  {
    name: 'live score list',
    path: '/tabs/home/livescore',
    // Waits only for the screen's content area, not for a match in it.
    shows: (p) => shown(p, 'app-live-score').locator('ion-content').first(),
  },
  { name: 'group table preview', path: '/eutable', shows: (p) => p.getByRole('link', { name: 'Next group >>' }) },
  { name: 'group fixtures preview', path: '/eugfix', shows: (p) => p.getByRole('link', { name: '2', exact: true }) },
  { name: 'match line-up preview', path: '/eumatchlineup', shows: (p) => p.getByRole('link', { name: 'Line-Ups' }) },

  // Accounts: the sheets, the routed screens and the message boxes.
  {
    name: 'login sheet',
    path: '/tabs/news',
    reach: openLoginSheet,
    // Without exact, the name would match as a part of longer names and regardless of case.
    shows: (p) => topSheet(p).getByRole('button', { name: 'Login', exact: true }),
  },
  { name: 'login screen', path: '/tabs/login', shows: (p) => p.getByRole('button', { name: 'Login', exact: true }) },
  {
    name: 'registration sheet',
    path: '/tabs/news',
    reach: (p) => fromLogin(p, 'สม้ครใหม่', 'ลงทะเบียน Orlenta'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'ลงทะเบียน', exact: true }),
  },
  {
    name: 'forgot password sheet',
    path: '/tabs/news',
    reach: (p) => fromLogin(p, 'ลืมรหัส', 'ลิมรหัสผ่าน'),
    shows: (p) => topSheet(p).getByRole('button', { name: 'ส่งรหัสผ่าน' }),
  },
  { name: 'reset password screen', path: '/reset-password', shows: (p) => p.locator('app-reset-password ion-content') },
  { name: 'register placeholder', path: '/register', shows: (p) => p.locator('app-register').getByText('register') },
  {
    name: 'profile sheet, e-mail listener',
    path: '/tabs/news',
    options: { storage: { user: EMAIL_LISTENER } },
    reach: openAccount,
    shows: (p) => topSheet(p).getByRole('button', { name: 'Log Out' }),
  },
  {
    name: 'profile sheet, Facebook listener',
    path: '/tabs/news',
    options: { storage: { user: FACEBOOK_LISTENER } },
    reach: openAccount,
    shows: (p) => topSheet(p).getByRole('button', { name: 'Log Out' }),
  },
  {
    name: 'message box: login success',
    path: '/tabs/news',
    reach: (p) => logIn(p, DEMO_EMAIL, DEMO_PASSWORD),
    shows: (p) => messageBox(p, 'Login Success'),
  },
  {
    name: 'message box: wrong password',
    path: '/tabs/news',
    // The address is the demo account's, so it is the password that gets refused, unlike the entry
    // below with an unknown address.
    reach: (p) => logIn(p, DEMO_EMAIL, 'not-the-password'),
    shows: (p) => messageBox(p, 'Wrong password, please try again'),
  },
  {
    name: 'message box: login with empty fields',
    path: '/tabs/news',
    // Both fields are left untouched, so the tap on Login alone brings up the box.
    reach: async (p) => (await openLoginSheet(p)).getByRole('button', { name: 'Login', exact: true }).click(),
    shows: (p) => messageBox(p, 'Please enter email and password'),
  },
  {
    name: 'message box: registration with empty fields',
    path: '/tabs/news',
    reach: async (p) =>
      (await fromLogin(p, 'สม้ครใหม่', 'ลงทะเบียน Orlenta'))
        .getByRole('button', { name: 'ลงทะเบียน', exact: true })
        .click(),
    shows: (p) => messageBox(p, 'Please fill in every field'),
  },
  {
    name: 'message box: password link sent',
    path: '/tabs/news',
    // Uses the demo account's address, which the message repeats; that is why the text in shows is
    // built from the same constant.
    reach: async (p) => {
      const sheet = await fromLogin(p, 'ลืมรหัส', 'ลิมรหัสผ่าน');
      await field(sheet, 'Email').fill(DEMO_EMAIL);
      await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    },
    shows: (p) => messageBox(p, `We have sent a link for a new password to ${DEMO_EMAIL}`),
  },
  {
    name: 'message box: no such account',
    path: '/tabs/news',
    reach: async (p) => {
      const sheet = await fromLogin(p, 'ลืมรหัส', 'ลิมรหัสผ่าน');
      await field(sheet, 'Email').fill('nobody@orlenta.test');
      await sheet.getByRole('button', { name: 'ส่งรหัสผ่าน' }).click();
    },
    shows: (p) => messageBox(p, 'No account is registered with this e-mail address'),
  },

  // The live audio.
  {
    name: 'live audio playing',
    path: '/tabs/home',
    reach: (p) => liveToggle(p).click(),
    shows: (p) => p.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: 'Sleep timer' }),
  },
  {
    name: 'sleep timer sheet, a timer set',
    path: '/tabs/home',
    // The sheet is opened twice. The first visit chooses 30 minutes, the second shows the sheet as
    // it looks with a timer running.
    reach: async (p) => {
      await liveToggle(p).click();
      // A locator is looked up anew at each use. The second tap still finds the button if its name
      // has changed with the timer set, as long as it contains "Sleep timer".
      const timer = p.getByRole('region', { name: 'Now playing' }).getByRole('button', { name: /Sleep timer/ });
      await timer.click();
      await p
        .locator('ion-modal app-sleep-timer-sheet')
        .getByRole('button', { name: /30 minutes/ })
        .click();
      // The first sheet has to be gone before the next tap. While it is leaving, it can still
      // cover the button, and two modals could be in the tree at once.
      await p.locator('ion-modal').waitFor({ state: 'detached' });
      await timer.click();
    },
    shows: (p) => topSheet(p).getByRole('button', { name: /Cancel the timer/ }),
  },
  {
    name: 'live audio that could not start',
    path: '/tabs/home',
    options: { noNavigate: true },
    // The route must be there before the app loads, so the entry asks for noNavigate and loads the
    // page itself. An HTML body where JSON is expected cannot be parsed, so the live audio has
    // nothing to start from.
    reach: async (p) => {
      await p.route('**/livetream.json', (route) => route.fulfill({ contentType: 'text/html', body: '<html>' }));
      await p.goto('/tabs/home');
      await liveToggle(p).click();
    },
    shows: (p) => p.getByRole('button', { name: /Try again/ }),
  },
  {
    name: 'live audio stopped after playing',
    path: '/tabs/home',
    // The second tap asks for the toggle in its pressed state, so it waits until the audio counts
    // as on. Tapping again at once could come before the first tap had taken effect.
    reach: async (p) => {
      await liveToggle(p).click();
      await p.getByRole('button', { name: 'Live', exact: true, pressed: true }).click();
    },
    shows: (p) => p.getByRole('button', { name: 'Live', exact: true, pressed: false }),
  },

  // The episode player: its strip above the tab bar, its full sheet, an episode that cannot be played.
  {
    name: 'episode playing, its strip over News',
    path: '/tabs/podcast/2312',
    // Playback starts in the post and then another tab is opened, so the strip has to outlast the
    // change of screen.
    reach: async (p) => {
      await p.getByRole('button', { name: 'Play episode' }).click();
      await p.getByRole('tab', { name: 'News' }).click();
    },
    shows: (p) => p.getByRole('region', { name: 'Episode player' }).getByRole('button', { name: 'Pause', exact: true }),
  },
  {
    name: 'episode player sheet',
    path: '/tabs/podcast/2312',
    // Goes through the strip as a listener would: it appears once the episode has been started,
    // and its button opens the full sheet.
    reach: async (p) => {
      await p.getByRole('button', { name: 'Play episode' }).click();
      await p
        .getByRole('region', { name: 'Episode player' })
        .getByRole('button', { name: /^Open the player/ })
        .click();
    },
    shows: (p) => topSheet(p).getByRole('button', { name: 'Forward 30 seconds' }),
  },
  {
    name: 'an episode that cannot be played',
    path: '/tabs/podcast/2310',
    options: { noNavigate: true },
    // Each request for an episode's audio is answered with 404, from before the screen loads, so
    // no earlier answer can be used for playing.
    reach: async (p) => {
      await p.route('**/episodes/*.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
      await p.goto('/tabs/podcast/2310');
      await p.getByRole('button', { name: 'Play episode' }).click();
    },
    shows: (p) => shown(p, 'app-podcast-single').getByRole('alert'),
  },
  {
    name: 'episode downloaded, its post',
    path: '/tabs/podcast/2312',
    // Resolves at the tap; the download goes on after it. The wait in shows lasts until the post
    // offers "Delete download".
    reach: async (p) => {
      await p
        .locator('app-podcast-single app-episode-download')
        .getByRole('button', { name: /Download/ })
        .click();
    },
    shows: (p) => shown(p, 'app-podcast-single').getByText('Delete download'),
  },
  {
    name: 'a download that failed, its post',
    path: '/tabs/podcast/2312',
    options: { noNavigate: true },
    // The same 404 as for playing, met here by the download button, whose failure is also told in
    // an alert.
    reach: async (p) => {
      await p.route('**/episodes/*.mp3', (route) => route.fulfill({ status: 404, body: 'gone' }));
      await p.goto('/tabs/podcast/2312');
      await p
        .locator('app-podcast-single app-episode-download')
        .getByRole('button', { name: /Download/ })
        .click();
    },
    shows: (p) => shown(p, 'app-podcast-single').getByRole('alert'),
  },
  {
    name: 'downloaded episodes view',
    path: '/tabs/podcast/2312',
    reach: async (p) => {
      await p
        .locator('app-podcast-single app-episode-download')
        .getByRole('button', { name: /Download/ })
        .click();
      // The goto that follows loads the app anew, which would cut off a download still running.
      // Its end is awaited first, so the episode is there to be listed.
      await expect(p.locator('app-podcast-single').getByText('Delete download')).toBeVisible();
      await p.goto('/tabs/podcast');
      await p
        .getByRole('button', { name: /Downloaded/ })
        .first()
        .click();
    },
    // The downloaded episodes come up as a sheet over the podcast list, so the row is looked for
    // in the modal and not among the list's own rows.
    shows: (p) => topSheet(p).getByRole('listitem').first(),
  },
  {
    name: 'episode player sheet with up next',
    path: '/tabs/podcast/2311',
    // Queues episode 2311, moves to 2310, queues that as well and plays it. The goto loads the app
    // anew, so the first queued episode has to outlast a reload for the list to hold it.
    reach: async (p) => {
      await p.getByRole('button', { name: /Add to up next/ }).click();
      await p.goto('/tabs/podcast/2310');
      await p.getByRole('button', { name: /Add to up next/ }).click();
      await p.getByRole('button', { name: /Play episode/ }).click();
      await p
        .getByRole('region', { name: 'Episode player' })
        .getByRole('button', { name: /^Open the player/ })
        .click();
    },
    shows: (p) =>
      topSheet(p)
        .getByRole('button', { name: /^Move down: / })
        .first(),
  },

  // Bad paths: the content site down, the score server down, no network.
  {
    name: 'home with the content site down',
    path: '/tabs/home',
    options: { noNavigate: true },
    reach: async (p) => {
      // Both requests are refused at the connection, as with a host that is down, and this is set
      // before the first load so that nothing arrives.
      await p.route('**/wp-json/**', (route) => route.abort('connectionrefused'));
      await p.route('**/api/current_program', (route) => route.abort('connectionrefused'));
      await p.goto('/tabs/home');
    },
    // The plain home entry waits for a podcast row, which cannot come here. This link is drawn
    // without the content site.
    shows: (p) => shown(p, 'app-home').getByRole('link', { name: 'EURO scores' }),
  },
  {
    name: 'EURO index with the score server down',
    path: '/tabs/home/euindex',
    options: { noNavigate: true },
    reach: async (p) => {
      // Here the server answers, but with 503 for each address under /api/. The tabs have to be
      // drawn all the same.
      await p.route('**/api/**', (route) => route.fulfill({ status: 503, body: 'down' }));
      await p.goto('/tabs/home/euindex');
    },
    shows: (p) => shown(p, 'app-euindex').getByRole('tab', { name: 'Standings' }),
  },
  ...(['news', 'podcast'] as const).map((list) => ({
    name: `${list} list: a later page failed`,
    path: `/tabs/${list}`,
    options: { noNavigate: true },
    reach: async (p: Page) => {
      // Only page 2 is refused. The first page loads as usual, so the list has rows and an end to
      // scroll to.
      await p.route(`**/wp-json/wp/v2/${list}?_embed&page=2`, (route) => route.abort('connectionrefused'));
      await p.goto(`/tabs/${list}`);
      // The button exists only after the failure. isVisible() answers at once without waiting, so
      // the loop scrolls and looks again, up to 200 times. If it never shows, the loop just ends
      // and the wait in shows reports it. scrollToBottom is a method of ion-content that the DOM
      // types do not know, hence the cast.
      const retry = shown(p, `app-${list}`).getByRole('button', { name: 'Load more' });
      // The end of the list asks for the next page; scrolled there until the failure shows its retry.
      for (let tries = 0; tries < 200 && !(await retry.isVisible()); tries++)
        await shown(p, `app-${list}`)
          .locator('ion-content')
          .evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
      return retry;
    },
    shows: (p: Page) => shown(p, `app-${list}`).getByRole('button', { name: 'Load more' }),
  })),
  {
    name: 'offline notice',
    path: '/tabs/news',
    reach: async (p) => {
      // Once the screen is drawn: offline, the app's own files could not load either.
      await shown(p, 'app-news').locator('ion-card').first().waitFor();
      // Set on the whole browser context, not on the one page, and left on: the notice stays up
      // while a test looks at the screen.
      await setOffline(p.context(), true);
    },
    shows: (p) => p.getByRole('status').getByText('No internet connection'),
  },
];

/** Opens a screen in the state named and waits until it is drawn and still. */
export async function visit(openApp: (path?: string, options?: OpenOptions) => Promise<AppSession>, screen: Screen) {
  // The order matters: reach needs the opened page, shows may match only after reach, and the wait
  // for animations comes last because an element can be visible while its sheet is still sliding.
  // Whatever reach resolves to is not used here. The whole session is returned, so callers can
  // take more from it than the page.
  const app = await openApp(screen.path, screen.options);
  const { page } = app;
  if (screen.reach) await screen.reach(page);
  await screen.shows(page).waitFor();
  await settled(page);
  return app;
}

/** Waits until no finite animation runs (sheets sliding in, tabs, message boxes fading). */
export async function settled(page: Page): Promise<void> {
  // Endless animations such as a spinner are passed over, or the wait would never end on a screen
  // that has one. Finished and paused ones do not hold it up either. With nothing running it
  // resolves at once, so it should be called after the thing that moves has appeared, not straight
  // after the tap that brings it.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
