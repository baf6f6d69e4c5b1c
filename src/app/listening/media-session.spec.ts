/*
 * Covers the path from a sound that starts to the calls the system's controls receive. The first
 * suite drives the sound owner and the controls against a session that only logs, so order and
 * absence of calls can both be checked. The second puts a plugin made of closures under the
 * phone's adapter, to check what is translated, kept between calls or swallowed on failure.
 * Picture reading is replaced as well, so no file or network is touched.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { ActionHandler, MediaSessionAction } from '@capgo/capacitor-media-session';

import {
  LABEL_MAX_CHARS,
  MEDIA_SESSION,
  MediaControls,
  MediaPlugin,
  MediaSessionAdapter,
  PhoneMediaSession,
  shortLabel,
} from './media-session';
import { MediaActions, MediaLabel, MediaSource, MediaState, Sound, SoundOwner } from './sound';

/** The platform's session as a log of what it was told. */
class FakeSession implements MediaSessionAdapter {
  readonly log: string[] = [];
  /**
   * Kept beside the log so that a test can run a handler as the system's button would.
   */
  actions: MediaActions = {};
  async setActions(actions: MediaActions) {
    this.actions = actions;
    this.log.push(`actions ${Object.keys(actions).join(',')}`);
  }
  async setLabel(label: MediaLabel) {
    this.log.push(`label ${label.title} / ${label.artist}`);
  }
  async setState(state: MediaState) {
    this.log.push(state);
  }
  async setPosition(position: { position: number } | null) {
    this.log.push(position ? `at ${position.position}` : 'no bar');
  }
}

describe('MediaControls', () => {
  let session: FakeSession;
  let sounds: SoundOwner;
  let controls: MediaControls;

  const label = (title: string, artist: string): MediaLabel => ({ title, artist, album: 'A', artwork: '/a.png' });
  /** A sound's face on the controls, its name set by the test through `name`. */
  function source(idle: 'paused' | 'stopped', actions: MediaActions, shown = label('Vaxo Orlenta', 'Live')) {
    // The test keeps the writable signal while the controls get its read-only view, so a rename
    // reaches them only through their effect.
    const name = signal(shown);
    return { name, label: name.asReadonly(), actions, idle } satisfies MediaSource & { name: unknown };
  }
  // Without `media` the sound has no face, and the controls keep showing the source before it.
  const sound = (kind: Sound['kind'], media?: MediaSource): Sound => ({ kind, stop: vi.fn(), media });
  // The tick comes first: it runs the effect that queues a changed label. Awaiting the queue alone
  // could finish before that label was added.
  const settle = async () => {
    TestBed.tick();
    await controls.settled();
  };

  beforeEach(() => {
    session = new FakeSession();
    TestBed.configureTestingModule({ providers: [{ provide: MEDIA_SESSION, useValue: session }] });
    sounds = TestBed.inject(SoundOwner);
    // The controls start watching the sound owner when they are created, so they are injected
    // before any sound starts.
    controls = TestBed.inject(MediaControls);
  });

  it('shows whichever sound plays, keeps the last one while none or a sound without controls plays', async () => {
    const liveMedia = source('stopped', { play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    const episodeMedia = source('paused', { play: vi.fn(), pause: vi.fn(), seekto: vi.fn() }, label('EP.1', 'Show'));
    const live = sound('live-audio', liveMedia);
    const episode = sound('episode', episodeMedia);
    const video = sound('live-video');

    // At the start the live audio's buttons, and no name until its first play.
    controls.standBy(liveMedia);
    await settle();
    expect(session.log).toEqual(['actions play,pause,stop']);

    // The rows share one state and depend on their order: each lists only the calls its own step
    // adds, and an empty list means that the step must stay silent.
    const steps: [string, () => void, string[]][] = [
      ['the live audio plays', () => sounds.started(live), ['label Vaxo Orlenta / Live', 'playing']],
      [
        'the programme is known',
        () => liveMedia.name.set(label('Morning Talk', 'Vaxo Orlenta')),
        ['label Morning Talk / Vaxo Orlenta'],
      ],
      ['the live audio stops', () => sounds.stopped(live), ['stopped']],
      // Named from its next play.
      ['the programme changes while stopped', () => liveMedia.name.set(label('Lunch Break', 'Vaxo Orlenta')), []],
      [
        'an episode plays',
        () => sounds.started(episode),
        ['actions play,pause,seekto', 'no bar', 'label EP.1 / Show', 'playing'],
      ],
      ['its place', () => controls.position(episodeMedia, { duration: 60, position: 5, playbackRate: 1 }), ['at 5']],
      ['the live video plays', () => sounds.started(video), ['paused']],
      [
        'the live audio again',
        () => sounds.started(live),
        ['actions play,pause,stop', 'no bar', 'label Lunch Break / Vaxo Orlenta', 'playing'],
      ],
      // Only the one shown gets a seek bar.
      [
        'the episode’s place',
        () => controls.position(episodeMedia, { duration: 60, position: 9, playbackRate: 1 }),
        [],
      ],
    ];
    for (const [what, step, told] of steps) {
      // Emptied in place, because the session goes on pushing to this same array.
      session.log.length = 0;
      step();
      await settle();
      expect(session.log, what).toEqual(told);
    }
  });

  it('offers the next track for a source whenever it is shown, until taken away', async () => {
    const liveMedia = source('stopped', { play: vi.fn() });
    const episodeMedia = source('paused', { play: vi.fn(), pause: vi.fn() });
    const next = vi.fn();
    // The episode is not shown yet, so this is only remembered and joins its buttons when it
    // starts.
    controls.nextTrack(episodeMedia, next);
    sounds.started(sound('episode', episodeMedia));
    await settle();
    expect(Object.keys(session.actions)).toEqual(['play', 'pause', 'nexttrack']);
    session.actions.nexttrack!();
    expect(next).toHaveBeenCalledTimes(1);

    sounds.started(sound('live-audio', liveMedia));
    await settle();
    expect(Object.keys(session.actions)).toEqual(['play']);

    // Taken away while the live audio is shown: no call goes out now, and the episode comes back
    // without the button.
    controls.nextTrack(episodeMedia, null);
    sounds.started(sound('episode', episodeMedia));
    await settle();
    expect(Object.keys(session.actions)).toEqual(['play', 'pause']);
    session.log.length = 0;
    // The episode is on the controls this time, so its whole set of actions is sent again at once.
    controls.nextTrack(episodeMedia, next);
    await settle();
    expect(session.log).toEqual(['actions play,pause,nexttrack']);
  });

  it('cuts a long title for the lock screen, on whole characters', async () => {
    // The limit counts code points, not string length: 200 letters stay whole, while 201 become
    // 199 and the ellipsis, 200 in all. Each emoji takes two string units, so a cut by units could
    // split one in half.
    const cases: [string, string][] = [
      ['Morning Talk', 'Morning Talk'],
      ['x'.repeat(LABEL_MAX_CHARS), 'x'.repeat(LABEL_MAX_CHARS)],
      ['x'.repeat(LABEL_MAX_CHARS + 1), 'x'.repeat(LABEL_MAX_CHARS - 1) + '\u2026'],
      ['😀'.repeat(300), '😀'.repeat(LABEL_MAX_CHARS - 1) + '\u2026'],
    ];
    for (const [title, shown] of cases) expect(shortLabel(title), title.slice(0, 10)).toBe(shown);

    const media = source('stopped', {}, label('ก'.repeat(102_400), 'Vaxo Orlenta'));
    sounds.started(sound('live-audio', media));
    await settle();
    // A start queues the label and then the state, so the label is the entry before the last.
    expect(session.log[session.log.length - 2]).toBe(`label ${'ก'.repeat(LABEL_MAX_CHARS - 1)}\u2026 / Vaxo Orlenta`);
  });
});

describe('PhoneMediaSession', () => {
  function plugin() {
    const calls: string[] = [];
    const handlers = new Map<MediaSessionAction, ActionHandler>();
    const fake: MediaPlugin = {
      // Mirrors registration: a null handler removes the action, so the map's keys are the buttons
      // on offer.
      setActionHandler: async ({ action }, handler) => {
        if (handler) handlers.set(action, handler);
        else handlers.delete(action);
      },
      // A dash marks metadata that came without a picture.
      setMetadata: async (metadata) =>
        void calls.push(`metadata ${metadata.title} ${metadata.artwork?.[0]?.src ?? '-'}`),
      setPlaybackState: async ({ playbackState }) => void calls.push(playbackState),
      setPositionState: async ({ position }) => void calls.push(`at ${position}`),
    };
    return { calls, handlers, fake };
  }
  const label = (title: string, artwork = '/assets/images/iconvaxo.png'): MediaLabel => ({
    title,
    artist: 'Vaxo Orlenta',
    album: 'Vaxo Orlenta',
    artwork,
  });

  it('loads the plugin on first use, offers only the actions given, and runs them', async () => {
    const { fake, handlers } = plugin();
    const load = vi.fn(async () => fake);
    const phone = new PhoneMediaSession(load, async () => 'data:image/png;base64,AA');
    // Creating the adapter must not fetch the plugin; the first call does.
    expect(load).not.toHaveBeenCalled();
    const seekTo = vi.fn();
    await phone.setActions({ play: vi.fn(), seekto: seekTo, seekforward: vi.fn() });
    expect([...handlers.keys()].sort()).toEqual(['play', 'seekforward', 'seekto']);
    // The plugin passes a details object, and the action receives only its `seekTime`, here 42.
    handlers.get('seekto')!({ action: 'seekto', seekTime: 42 });
    expect(seekTo).toHaveBeenCalledWith(42);

    // The second set replaces the first: seekto and seekforward are missing from it, so they are
    // handed null and disappear.
    await phone.setActions({ play: vi.fn(), pause: vi.fn(), stop: vi.fn() });
    expect([...handlers.keys()].sort()).toEqual(['pause', 'play', 'stop']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reads a picture once, hands web pictures as they are, ends the session for a stop, keeps it for a pause', async () => {
    const { fake, calls } = plugin();
    // The length stands for the content: the default icon's path has 27 characters, hence
    // `data:27` below, and a web address comes back unchanged.
    const picture = vi.fn(async (src: string) => (src.startsWith('http') ? src : `data:${src.length}`));
    const phone = new PhoneMediaSession(async () => fake, picture);
    await phone.setLabel(label('Morning Talk'));
    await phone.setState('playing');
    await phone.setLabel(label('Lunch Break'));
    // The plugin is told 'none' for a stop, whereas 'paused' is passed on as it is.
    await phone.setState('stopped');
    await phone.setLabel(label('EP.1', 'https://cdn.example.th/ep1.jpg'));
    await phone.setState('paused');
    // Adds nothing to the calls, as the adapter completes a null position without reaching the
    // plugin.
    await phone.setPosition(null);
    await phone.setPosition({ duration: 60, position: 5, playbackRate: 1 });
    expect(calls).toEqual([
      'metadata Morning Talk data:27',
      'playing',
      'metadata Lunch Break data:27',
      'none',
      'metadata EP.1 https://cdn.example.th/ep1.jpg',
      'paused',
      'at 5',
    ]);
    // Three labels but two addresses: the second programme reuses the picture already read for the
    // first.
    expect(picture).toHaveBeenCalledTimes(2);
  });

  it('names the sound without a picture it cannot read, and never fails the caller', async () => {
    const { fake, calls } = plugin();
    // The failed picture is caught inside `setLabel`, so the metadata still goes out, with an
    // empty artwork list.
    const phone = new PhoneMediaSession(
      async () => fake,
      () => Promise.reject(new Error('no file')),
    );
    // The failures provoked here are logged by the adapter; the spy keeps them out of the test
    // output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await phone.setLabel(label('Vaxo Orlenta', '/x.png'));
    await phone.setState('playing');
    expect(calls).toEqual(['metadata Vaxo Orlenta -', 'playing']);

    // The adapter holds this same object, so the replaced method is the one its next call meets.
    fake.setPlaybackState = () => Promise.reject(new Error('plugin gone'));
    await expect(phone.setState('stopped')).resolves.toBeUndefined();
    // Here the load itself fails, before any plugin exists, and the call must still resolve.
    await expect(new PhoneMediaSession(() => Promise.reject(new Error('none'))).setState('playing')).resolves.toBe(
      undefined,
    );
    vi.restoreAllMocks();
  });
});
