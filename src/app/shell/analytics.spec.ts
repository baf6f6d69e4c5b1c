import { nextTask } from '../core/import-when-idle';
import { startAnalytics } from './analytics';

const SETTINGS = { ANALYTICS_TAG_URL: 'http://tags.test/gtag/js', ANALYTICS_ID: 'G-ORLENTA01' };

/** The queued commands as plain lists. */
const commands = () => (window.dataLayer ?? []).map((entry) => Array.from(entry as ArrayLike<unknown>));
/** What each queued entry is: the tag takes arguments objects as commands and ignores arrays. */
const kinds = () => (window.dataLayer ?? []).map((entry) => Object.prototype.toString.call(entry));
const COMMAND = '[object Arguments]';
const tags = () => Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[src*="gtag"]'));

describe('startAnalytics', () => {
  beforeEach(() => {
    delete window.dataLayer;
    delete window.gtag;
    for (const tag of tags()) tag.remove();
  });
  afterEach(() => vi.restoreAllMocks());

  it('requests the tag in the background and queues start, then configuration', async () => {
    const before = Date.now();
    startAnalytics(SETTINGS, window, nextTask);
    // The commands are queued at once; the tag is requested later.
    expect(tags()).toEqual([]);
    expect(commands().map((entry) => entry[0])).toEqual(['js', 'config']);
    await nextTask();

    const [tag, ...others] = tags();
    expect(others).toEqual([]);
    expect(tag.async).toBe(true);
    const url = new URL(tag.src);
    expect(url.origin + url.pathname).toBe('http://tags.test/gtag/js');
    expect(url.searchParams.get('id')).toBe('G-ORLENTA01');

    const [start, config, ...rest] = commands();
    expect(start[0]).toBe('js');
    expect(start[1]).toBeInstanceOf(Date);
    expect((start[1] as Date).getTime()).toBeGreaterThanOrEqual(before);
    expect(config).toEqual(['config', 'G-ORLENTA01']);
    expect(rest).toEqual([]);
    expect(kinds()).toEqual([COMMAND, COMMAND]);
  });

  it('encodes the identifier and keeps a query the address already has', async () => {
    startAnalytics(
      { ANALYTICS_TAG_URL: 'http://tags.test/gtag/js?l=dataLayer', ANALYTICS_ID: 'G-A&B =C' },
      window,
      nextTask,
    );
    await nextTask();
    const src = tags()[0].src;
    expect(src).toContain('id=G-A%26B+%3DC');
    const url = new URL(src);
    expect(url.searchParams.get('l')).toBe('dataLayer');
    expect(url.searchParams.get('id')).toBe('G-A&B =C');
  });

  it('adds to a queue and uses a gtag that already exist', () => {
    const earlier = { event: 'consent_default' };
    window.dataLayer = [earlier];
    const gtag = vi.fn(function () {
      // eslint-disable-next-line prefer-rest-params
      window.dataLayer?.push(arguments);
    });
    window.gtag = gtag;
    startAnalytics(SETTINGS);

    expect(gtag).toHaveBeenCalledTimes(2);
    expect(window.dataLayer?.[0]).toBe(earlier);
    expect(
      commands()
        .slice(1)
        .map((entry) => entry[0]),
    ).toEqual(['js', 'config']);
    expect(kinds().slice(1)).toEqual([COMMAND, COMMAND]);
  });

  it('leaves the app unaffected when the tag cannot load', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startAnalytics(SETTINGS, window, nextTask);
    await nextTask();
    expect(() => tags()[0].dispatchEvent(new Event('error'))).not.toThrow();
    expect(log).toHaveBeenCalledWith('analytics tag could not be loaded', expect.stringContaining('id=G-ORLENTA01'));
    expect(commands().map((entry) => entry[0])).toEqual(['js', 'config']);
  });

  it('still queues the commands when the tag address is unusable', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    startAnalytics({ ANALYTICS_TAG_URL: 'http://[bad', ANALYTICS_ID: 'G-X' }, window, nextTask);
    await nextTask();
    expect(tags()).toEqual([]);
    expect(commands()).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-X'],
    ]);
    expect(kinds()).toEqual([COMMAND, COMMAND]);
  });
});
