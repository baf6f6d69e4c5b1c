import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { UNMATCHED_LINK_IN_POST } from '../core/in-app-links';
import { LinkAction, injectLinkOpener, linkAction } from './rich-text-links';

const BASE = 'http://localhost:8100/tabs/news/5';

describe('linkAction', () => {
  it('keeps the app inside itself, hands mail and phone to the system, and opens the web outside', () => {
    const cases: [string | null, LinkAction][] = [
      ['/tabs/news/7', { kind: 'inside', path: '/tabs/news/7' }],
      ['../podcast/3?x=1#top', { kind: 'inside', path: '/tabs/podcast/3?x=1#top' }],
      ['http://localhost:8100/tabs/live', { kind: 'inside', path: '/tabs/live' }],
      ['#', { kind: 'none' }],
      ['#section-2', { kind: 'none' }],
      ['', { kind: 'none' }],
      [null, { kind: 'none' }],
      ['mailto:news@orlenta.test', { kind: 'system', url: 'mailto:news@orlenta.test' }],
      ['tel:+6621234567', { kind: 'system', url: 'tel:+6621234567' }],
      ['https://example.com/story', { kind: 'outside', url: 'https://example.com/story' }],
      ['http://localhost:9999/tabs/news', { kind: 'outside', url: 'http://localhost:9999/tabs/news' }],
      ['ftp://example.com/file', { kind: 'none' }],
      ['http://[bad', { kind: 'none' }],
    ];
    for (const [href, action] of cases) expect(linkAction(href, BASE), String(href)).toEqual(action);
  });
});

@Component({ template: '' })
class Screen {}

describe('a tap on a link inside a post', () => {
  let opened: unknown[][];
  let closed: number;
  let tap: (href: string) => void;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    opened = [];
    closed = 0;
    vi.spyOn(window, 'open').mockImplementation((...args: unknown[]) => (opened.push(args), null));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/home', component: Screen },
          { path: 'tabs/news/:id', component: Screen },
          UNMATCHED_LINK_IN_POST,
          { path: '**', redirectTo: '/tabs/home' },
        ]),
      ],
    });
    const open = TestBed.runInInjectionContext(() => injectLinkOpener(() => closed++));
    tap = (href) => {
      const anchor = document.createElement('a');
      anchor.setAttribute('href', href);
      anchor.innerHTML = '<em>word</em>';
      document.body.append(anchor);
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      anchor.addEventListener('click', open, { once: true });
      anchor.querySelector('em')!.dispatchEvent(event);
      anchor.remove();
      expect(event.defaultPrevented, href).toBe(true);
    };
    await TestBed.inject(Router).navigateByUrl('/tabs/home');
  });

  afterEach(() => vi.restoreAllMocks());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('navigates to a screen of the app and then runs the after-step', async () => {
    tap('/tabs/news/7');
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/tabs/news/7'));
    expect(closed).toBe(1);
    expect(opened).toEqual([]);
  });

  it('drops a path that no screen answers, where a typed address would land on Home', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/tabs/news/1');
    tap('/no/such/screen');
    await settle();
    await settle();
    expect(router.url).toBe('/tabs/news/1');
    expect(closed).toBe(0);
    await router.navigateByUrl('/no/such/screen');
    expect(router.url).toBe('/tabs/home');
  });

  it('opens the web outside, mail and phone in place, and does nothing for #', async () => {
    tap('https://example.com/story');
    tap('mailto:news@orlenta.test');
    tap('tel:+6621234567');
    tap('#');
    await settle();
    expect(opened).toEqual([
      ['https://example.com/story', '_blank', 'noopener,noreferrer'],
      ['mailto:news@orlenta.test', '_self'],
      ['tel:+6621234567', '_self'],
    ]);
    expect(TestBed.inject(Router).url).toBe('/tabs/home');
    expect(closed).toBe(0);
  });
});
