import {
  ANDROID_CHANNEL_ID,
  BrowserPush,
  PhonePush,
  PushEvents,
  PushOptions,
  PushPlugin,
  PushRegistration,
  PushRegistrationEvents,
  androidColour,
} from './push';

const OPTIONS: PushOptions = {
  android: { sound: true, iconColor: 'CYAN', icon: 'noticon', forceShow: true },
  ios: { alert: true, badge: true, sound: 'false' },
  windows: {},
  browser: { pushServiceURL: 'http://push.test/v1/push' },
};

/** Collects what a registration reports, attached the way the app attaches its handlers. */
function collect(registration: PushRegistration) {
  const seen: {
    registration: PushEvents['registration'][];
    error: Error[];
    notification: PushEvents['notification'][];
  } = {
    registration: [],
    error: [],
    notification: [],
  };
  registration.on('registration', (data) => seen.registration.push(data));
  registration.on('error', (error) => seen.error.push(error));
  registration.on('notification', (data) => seen.notification.push(data));
  return seen;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('BrowserPush', () => {
  describe('hasPermission', () => {
    for (const [api, expected] of [
      [undefined, false],
      [{ permission: 'granted' }, true],
      [{ permission: 'denied' }, false],
      [{ permission: 'default' }, false],
    ] as const) {
      it(`answers ${expected} for ${api ? `permission "${api.permission}"` : 'no Notification API'}`, async () => {
        const push = new BrowserPush(
          () => Promise.reject(new Error('unused')),
          () => api,
        );
        expect(await push.hasPermission()).toBe(expected);
      });
    }
  });

  describe('init', () => {
    it('posts the browser group with a platform tag and reports the registrationId', async () => {
      const fetcher = vi.fn(async () => new Response(JSON.stringify({ registrationId: 'reg-42' }), { status: 200 }));
      const seen = collect(new BrowserPush(fetcher, () => undefined).init(OPTIONS));
      await settle();

      expect(fetcher).toHaveBeenCalledTimes(1);
      const [url, init] = fetcher.mock.calls[0] as unknown as [string, RequestInit];
      expect(url).toBe('http://push.test/v1/push');
      expect(init.method).toBe('POST');
      expect(new Headers(init.headers).get('Content-Type')).toBe('application/json');
      expect(JSON.parse(String(init.body))).toEqual({
        pushServiceURL: 'http://push.test/v1/push',
        platform: 'browser',
      });
      expect(seen.registration).toEqual([{ registrationId: 'reg-42' }]);
      expect(seen.error).toEqual([]);
    });

    for (const [name, reply] of [
      ['an error status', () => Promise.resolve(new Response('{"registrationId":"x"}', { status: 500 }))],
      ['a reply without registrationId', () => Promise.resolve(new Response('{"id":"x"}', { status: 200 }))],
      ['an empty registrationId', () => Promise.resolve(new Response('{"registrationId":""}', { status: 200 }))],
      ['a numeric registrationId', () => Promise.resolve(new Response('{"registrationId":7}', { status: 200 }))],
      ['a reply that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
      ['a JSON null reply', () => Promise.resolve(new Response('null', { status: 200 }))],
      ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
    ] as const) {
      it(`reports an error, and no registration, on ${name}`, async () => {
        const seen = collect(new BrowserPush(reply, () => undefined).init(OPTIONS));
        await settle();
        expect(seen.registration).toEqual([]);
        expect(seen.error).toHaveLength(1);
        expect(seen.error[0]).toBeInstanceOf(Error);
      });
    }
  });
});

describe('PushRegistrationEvents', () => {
  it('keeps reports that come before a handler and hands them over once, in order', () => {
    const events = new PushRegistrationEvents();
    events.emit('registration', { registrationId: 'a' });
    events.emit('registration', { registrationId: 'b' });
    const first: string[] = [];
    const second: string[] = [];
    events.on('registration', ({ registrationId }) => first.push(registrationId));
    events.on('registration', ({ registrationId }) => second.push(registrationId));
    events.emit('registration', { registrationId: 'c' });

    expect(first).toEqual(['a', 'b', 'c']);
    expect(second).toEqual(['c']);
  });

  it('keeps a throwing handler from stopping the others', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const events = new PushRegistrationEvents();
    const seen: string[] = [];
    events.on('registration', () => {
      throw new Error('boom');
    });
    events.on('registration', ({ registrationId }) => seen.push(registrationId));
    expect(() => events.emit('registration', { registrationId: 'a' })).not.toThrow();
    expect(seen).toEqual(['a']);
    vi.restoreAllMocks();
  });
});

describe('androidColour', () => {
  for (const [name, hex] of [
    ['CYAN', '#00FFFF'],
    ['cyan', '#00FFFF'],
    ['#ff8800', '#FF8800'],
    ['no-such-colour', null],
  ] as const) {
    it(`maps ${name} to ${hex}`, () => expect(androidColour(name)).toBe(hex));
  }
});

/** The plugin as the phone would drive it: listeners kept by name, calls recorded. */
function fakePlugin(permission: 'granted' | 'denied' | 'prompt') {
  const calls: string[] = [];
  const listeners = new Map<string, (data: unknown) => void>();
  const channels: unknown[] = [];
  const plugin = {
    addListener: async (name: string, handler: (data: unknown) => void) => {
      calls.push(`listen:${name}`);
      listeners.set(name, handler);
      return { remove: async () => undefined };
    },
    checkPermissions: async () => ({ receive: permission }),
    requestPermissions: async () => {
      calls.push('requestPermissions');
      return { receive: permission === 'prompt' ? 'denied' : permission };
    },
    register: async () => {
      calls.push('register');
    },
    createChannel: async (channel: unknown) => {
      calls.push('createChannel');
      channels.push(channel);
    },
  };
  return { plugin: plugin as unknown as PushPlugin, calls, listeners, channels };
}

describe('PhonePush', () => {
  for (const [state, expected] of [
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const) {
    it(`answers ${expected} for the plugin's "${state}"`, async () => {
      const { plugin } = fakePlugin(state);
      expect(
        await new PhonePush(
          async () => plugin,
          () => 'ios',
        ).hasPermission(),
      ).toBe(expected);
    });
  }

  it('listens before it registers, and registers even when the listener refuses', async () => {
    const fake = fakePlugin('prompt');
    const seen = collect(
      new PhonePush(
        async () => fake.plugin,
        () => 'ios',
      ).init(OPTIONS),
    );
    await settle();

    expect(fake.calls.slice(-2)).toEqual(['requestPermissions', 'register']);
    expect(fake.calls.filter((c) => c.startsWith('listen:')).length).toBeGreaterThanOrEqual(3);
    expect(fake.calls.indexOf('register')).toBeGreaterThan(fake.calls.lastIndexOf('listen:registrationError'));
    expect(fake.channels).toEqual([]);

    fake.listeners.get('registration')?.({ value: 'apns-token' });
    fake.listeners.get('registrationError')?.({ error: 'no aps-environment' });
    fake.listeners.get('pushNotificationReceived')?.({ id: '1', title: 'ข่าว', body: 'Goal', data: { match: 7 } });
    fake.listeners.get('pushNotificationActionPerformed')?.({ actionId: 'tap', notification: { id: '2', data: {} } });

    expect(seen.registration).toEqual([{ registrationId: 'apns-token' }]);
    expect(seen.error.map((e) => e.message)).toEqual(['no aps-environment']);
    expect(seen.notification).toEqual([
      { title: 'ข่าว', message: 'Goal', additionalData: { match: 7 }, foreground: true },
      { title: undefined, message: undefined, additionalData: {}, foreground: false },
    ]);
  });

  for (const [sound, importance] of [
    [true, 4],
    [false, 2],
  ] as const) {
    it(`on Android sets up the channel with importance ${importance} when sound is ${sound ? 'on' : 'off'}`, async () => {
      const fake = fakePlugin('granted');
      new PhonePush(
        async () => fake.plugin,
        () => 'android',
        async () => true,
      ).init({ ...OPTIONS, android: { ...OPTIONS.android, sound } });
      await settle();
      expect(fake.channels).toEqual([
        expect.objectContaining({ id: ANDROID_CHANNEL_ID, importance, lights: true, lightColor: '#00FFFF' }),
      ]);
      expect(fake.calls.indexOf('createChannel')).toBeLessThan(fake.calls.indexOf('register'));
    });
  }

  it('reports a plugin that cannot load or register as an error', async () => {
    const missing = collect(
      new PhonePush(
        () => Promise.reject(new Error('not installed')),
        () => 'ios',
      ).init(OPTIONS),
    );
    const fake = fakePlugin('granted');
    (fake.plugin as { register: () => Promise<void> }).register = () => Promise.reject(new Error('no Firebase'));
    const refused = collect(
      new PhonePush(
        async () => fake.plugin,
        () => 'android',
        async () => true,
      ).init(OPTIONS),
    );
    await settle();
    expect(missing.error.map((e) => e.message)).toEqual(['not installed']);
    expect(refused.error.map((e) => e.message)).toEqual(['no Firebase']);
  });

  it("on an Android build without the deployer's Firebase file, reports an error and never registers", async () => {
    const fake = fakePlugin('granted');
    const seen = collect(
      new PhonePush(
        async () => fake.plugin,
        () => 'android',
        async () => false,
      ).init(OPTIONS),
    );
    await settle();
    expect(fake.calls).not.toContain('register');
    expect(seen.error.map((e) => e.message)).toEqual(['push not set up in this build: no google-services.json']);
  });
});
