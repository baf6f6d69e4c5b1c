import { AUDIO_ROUTE_EVENT, AndroidAudioRoute, AudioRouteEvent, WindowAudioRoute, routeAction } from './audio-route';

describe('routeAction', () => {
  // [what happens, events in order with the toggle's state before each, the actions taken]
  const cases: [string, [AudioRouteEvent, boolean][], (string | null)[]][] = [
    ['headphones out while playing', [['noisy', true]], ['stop']],
    ['headphones out while stopped', [['noisy', false]], [null]],
    [
      'a call while playing that ends with "should resume"',
      [
        ['interruption-began', true],
        ['interruption-ended-resume', false],
      ],
      ['stop', 'start'],
    ],
    [
      'a call while stopped that ends with "should resume"',
      [
        ['interruption-began', false],
        ['interruption-ended-resume', false],
      ],
      [null, null],
    ],
    [
      'a call that ends without "should resume"',
      [
        ['interruption-began', true],
        ['interruption-ended', false],
        ['interruption-ended-resume', false],
      ],
      ['stop', null, null],
    ],
    [
      'an alarm during a call: the second "began" keeps the first one\'s memory',
      [
        ['interruption-began', true],
        ['interruption-began', false],
        ['interruption-ended-resume', false],
      ],
      ['stop', null, 'start'],
    ],
    [
      'headphones pulled during a call: no resume after it',
      [
        ['interruption-began', true],
        ['noisy', false],
        ['interruption-ended-resume', false],
      ],
      ['stop', null, null],
    ],
    [
      'the listener started it again during the call',
      [
        ['interruption-began', true],
        ['interruption-ended-resume', true],
      ],
      ['stop', null],
    ],
  ];
  for (const [what, events, expected] of cases) {
    it(what, () => {
      let resume = false;
      const actions = events.map(([event, playing]) => {
        // `resume` is the rule's only memory, so each step's value must go into the next. In the
        // alarm row it runs false, true, true, and the last event gives 'start'; without the carry
        // it would give null.
        const step = routeAction(event, playing, resume);
        resume = step.resume;
        return step.action;
      });
      expect(actions).toEqual(expected);
    });
  }
});

describe('WindowAudioRoute', () => {
  const raise = (target: EventTarget, kind: unknown) =>
    target.dispatchEvent(Object.assign(new Event(AUDIO_ROUTE_EVENT), { kind }));

  it("passes on the native side's known events only, until stopped", () => {
    const target = new EventTarget();
    const heard: AudioRouteEvent[] = [];
    const stop = new WindowAudioRoute(target).watch((event) => heard.push(event));
    // Six kinds go in and three come out: 'bogus' is a string but no known event, and 42 and
    // undefined are no strings. The order of the known ones is kept.
    for (const kind of ['noisy', 'bogus', 42, undefined, 'interruption-began', 'interruption-ended-resume'])
      raise(target, kind);
    stop();
    // Dispatching is synchronous, so a listener still attached would already have added a fourth
    // entry.
    raise(target, 'noisy');
    expect(heard).toEqual(['noisy', 'interruption-began', 'interruption-ended-resume']);
  });

  it('on Android switches the output watch with the playing state', async () => {
    const watchOutput = vi.fn(async () => undefined);
    const route = new AndroidAudioRoute({ watchOutput });
    await route.playing(true);
    await route.playing(false);
    expect(watchOutput.mock.calls).toEqual([[{ playing: true }], [{ playing: false }]]);
  });
});
