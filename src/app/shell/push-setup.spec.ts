import { TestBed } from '@angular/core/testing';

import { PUSH_FACILITY, PushFacility, PushOptions, PushRegistrationEvents } from '../core/platform/push';
import { SETTINGS } from '../core/settings';
import { WpdataService } from '../core/wpdata.service';
import { PushSetup } from './push-setup';

/** A facility whose permission answer the test releases, and whose events it raises. */
class FakePush implements PushFacility {
  readonly calls: string[] = [];
  initOptions: PushOptions | null = null;
  readonly events = new PushRegistrationEvents();
  answer!: (allowed: boolean) => void;
  fail!: (error: unknown) => void;

  hasPermission(): Promise<boolean> {
    this.calls.push('hasPermission');
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }
  init(options: PushOptions) {
    this.calls.push('init');
    this.initOptions = options;
    return this.events;
  }
}

describe('PushSetup', () => {
  let push: FakePush;
  let storeAPNSToken: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    push = new FakePush();
    // Never settles: the set-up must not wait for it.
    storeAPNSToken = vi.fn(() => new Promise(() => undefined));
    TestBed.configureTestingModule({
      providers: [
        { provide: PUSH_FACILITY, useValue: push },
        { provide: WpdataService, useValue: { storeAPNSToken } },
      ],
    });
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const logged = () => log.mock.calls.map((args: unknown[]) => args.join(' '));

  it('asks for permission and initialises at once, with the options exactly as configured', () => {
    TestBed.inject(PushSetup).run();

    // The permission answer has not come, yet initialisation has happened.
    expect(push.calls).toEqual(['hasPermission', 'init']);
    expect(push.initOptions).toEqual({
      android: { sound: true, iconColor: 'CYAN', icon: 'noticon', forceShow: true },
      ios: { alert: true, badge: true, sound: 'false' },
      windows: {},
      browser: { pushServiceURL: SETTINGS.PUSH_SERVICE_URL },
    });
  });

  for (const [allowed, line, other] of [
    [true, 'We have permission to send push notifications', 'We do not have permission to send push notifications'],
    [false, 'We do not have permission to send push notifications', 'We have permission to send push notifications'],
  ] as const) {
    it(`logs "${line}" when the answer is ${allowed}, and registers either way`, async () => {
      TestBed.inject(PushSetup).run();
      push.answer(allowed);
      await Promise.resolve();
      expect(logged()).toContain(line);
      expect(logged()).not.toContain(other);

      push.events.emit('registration', { registrationId: 'id-1' });
      expect(storeAPNSToken).toHaveBeenCalledWith('id-1');
    });
  }

  it('survives a failing permission query', async () => {
    TestBed.inject(PushSetup).run();
    push.fail(new Error('no facility'));
    await Promise.resolve();
    await Promise.resolve();
    expect(logged().some((line: string) => line.startsWith('push permission query failed'))).toBe(true);
    expect(push.calls).toContain('init');
  });

  it('logs each registration and sends its identifier, without waiting for the send', () => {
    TestBed.inject(PushSetup).run();
    push.events.emit('registration', { registrationId: 'first' });
    push.events.emit('registration', { registrationId: 'second' });

    expect(log).toHaveBeenCalledWith('Device registered', 'first');
    expect(log).toHaveBeenCalledWith('Device registered', 'second');
    expect(storeAPNSToken.mock.calls).toEqual([['first'], ['second']]);
  });

  it('logs a facility error at error level and sends nothing', () => {
    TestBed.inject(PushSetup).run();
    const failure = new Error('push service answered 500');
    push.events.emit('error', failure);

    expect(errorLog).toHaveBeenCalledWith('Error with Push plugin', failure);
    expect(storeAPNSToken).not.toHaveBeenCalled();
  });

  it('only logs an arriving notification', () => {
    TestBed.inject(PushSetup).run();
    push.events.emit('notification', {
      title: 'ข่าวด่วน',
      message: 'Goal!',
      additionalData: { match: 7 },
      foreground: true,
    });

    const line = logged().find((text: string) => text.startsWith('Push notification received'));
    expect(line).toContain('"match":7');
    expect(storeAPNSToken).not.toHaveBeenCalled();
    expect(errorLog).not.toHaveBeenCalled();
  });

  it('reports an initialisation that throws as a push error', () => {
    const failure = new Error('plugin missing');
    push.init = () => {
      throw failure;
    };
    expect(() => TestBed.inject(PushSetup).run()).not.toThrow();
    expect(errorLog).toHaveBeenCalledWith('Error with Push plugin', failure);
  });
});
