import { quietConsole } from '../testing/quiet-console';
import { BrowserShare, PhoneShare, ShareNavigator } from './share';

const POST = { title: 'EP.112 เศรษฐกิจปากท้อง', url: 'https://www.orlenta.test/podcast/ep-112/' };

describe('BrowserShare', () => {
  quietConsole('log', 'share failed', 'web share unavailable');
  /** A navigator whose share settles as given (absent: the browser has none), recording every call. */
  function browser(share?: () => Promise<void>, canShare = true, clipboard: 'works' | 'fails' | 'none' = 'works') {
    const calls: string[] = [];
    const nav: ShareNavigator = {
      ...(share && {
        share: async (data?: ShareData) => (calls.push(`share ${data?.title} ${data?.url}`), share()),
        canShare: () => canShare,
      }),
      ...(clipboard !== 'none' && {
        clipboard: {
          writeText: async (text: string) => {
            calls.push(`copy ${text}`);
            if (clipboard === 'fails') throw new DOMException('denied', 'NotAllowedError');
          },
        },
      }),
    };
    return { sheet: new BrowserShare(nav), calls };
  }

  it.each([
    ['the Web Share API', browser(async () => undefined), 'shared', [`share ${POST.title} ${POST.url}`]],
    [
      'the sheet closed by the listener',
      browser(() => Promise.reject(new DOMException('', 'AbortError'))),
      'cancelled',
      [`share ${POST.title} ${POST.url}`],
    ],
    [
      'a refused share: the address is copied',
      browser(() => Promise.reject(new DOMException('', 'NotAllowedError'))),
      'copied',
      [`share ${POST.title} ${POST.url}`, `copy ${POST.url}`],
    ],
    ['a browser that cannot share this', browser(async () => undefined, false), 'copied', [`copy ${POST.url}`]],
    ['no Web Share API', browser(), 'copied', [`copy ${POST.url}`]],
    ['no Web Share API and a refused clipboard', browser(undefined, true, 'fails'), 'failed', [`copy ${POST.url}`]],
    ['neither', browser(undefined, true, 'none'), 'failed', []],
  ] as const)('%s', async (_name, { sheet, calls }, outcome, seen) => {
    expect(await sheet.share(POST)).toBe(outcome);
    expect(calls).toEqual(seen);
  });
});

describe('PhoneShare', () => {
  quietConsole('log', 'share failed');
  it.each([
    ['shared', async () => ({ activityType: 'line' }), 'shared'],
    ['closed by the listener', () => Promise.reject(new Error('Share canceled')), 'cancelled'],
    ['failed', () => Promise.reject(new Error('Unable to share')), 'failed'],
  ] as const)('hands title and address to the plugin: %s', async (_name, answer, outcome) => {
    const options: unknown[] = [];
    const sheet = new PhoneShare(async () => ({ share: (o) => (options.push(o), answer()) }));
    expect(await sheet.share(POST)).toBe(outcome);
    expect(options).toEqual([{ title: POST.title, text: POST.title, url: POST.url, dialogTitle: POST.title }]);
  });

  it('a plugin that cannot be loaded is a failed share, not a thrown one', async () => {
    const sheet = new PhoneShare(() => Promise.reject(new Error('not implemented')));
    expect(await sheet.share(POST)).toBe('failed');
  });
});
