import { APP_BOOTSTRAP_LISTENER, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, Scroll } from '@angular/router';

import { AppRoutingModule } from './app-routing.module';

@Component({ template: '' })
class Blank {}

describe('AppRoutingModule', () => {
  it('keeps nothing per navigation for window scrolling, which the screens never use', async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule], providers: [provideZonelessChangeDetection()] });
    const router = TestBed.inject(Router);
    router.resetConfig([
      { path: 'a', component: Blank },
      { path: 'b', component: Blank },
    ]);
    // What the app's start-up runs: the router's initial navigation, and its scroll keeper if it has one.
    for (const listener of TestBed.inject(APP_BOOTSTRAP_LISTENER)) listener(undefined as never);
    let scrolls = 0;
    const counting = router.events.subscribe((event) => {
      if (event instanceof Scroll) scrolls++;
    });
    for (let i = 0; i < 20; i++) await router.navigateByUrl(i % 2 ? '/a' : '/b');
    // The keeper reports each navigation after a timer and a frame.
    await new Promise((done) => setTimeout(done, 50));
    counting.unsubscribe();

    expect(router.url).toBe('/a');
    expect(scrolls).toBe(0);
  });
});
