import { InjectionToken } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

/** The part of the push plugin the phone adapter uses. */
export type PushPlugin = Pick<
  PushNotificationsPlugin,
  'addListener' | 'checkPermissions' | 'requestPermissions' | 'register' | 'createChannel'
>;

/** Initialisation options, one group per platform; each adapter reads its own group. */
export interface PushOptions {
  android: {
    sound: boolean;
    /** Accent colour of the small icon, as an Android colour name. */
    iconColor: string;
    /** Drawable name of the small notification icon. */
    icon: string;
    /** Show notifications also while the app is in the foreground. */
    forceShow: boolean;
  };
  ios: {
    alert: boolean;
    badge: boolean;
    /** A flag or its text; only true or "true" turns the sound on. */
    sound: boolean | string;
  };
  windows: Record<string, never>;
  browser: {
    pushServiceURL: string;
  };
}

export interface PushNotificationData {
  title?: string;
  message?: string;
  /** The payload's own data. */
  additionalData: unknown;
  /** False when the listener opened the app by tapping the notification. */
  foreground: boolean;
}

export interface PushRegistrationData {
  registrationId: string;
}

export interface PushEvents {
  notification: PushNotificationData;
  registration: PushRegistrationData;
  error: Error;
}

export type PushEventName = keyof PushEvents;

/** What initialisation hands back: the facility reports on it. */
export interface PushRegistration {
  on<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): void;
}

export interface PushFacility {
  /** Whether the app may show notifications. */
  hasPermission(): Promise<boolean>;
  init(options: PushOptions): PushRegistration;
}

/**
 * Delivers the facility's reports to the handlers. Reports that come before any
 * handler of their kind is attached are kept and handed to the first one.
 */
export class PushRegistrationEvents implements PushRegistration {
  private readonly handlers: { [E in PushEventName]: ((data: PushEvents[E]) => void)[] } = {
    notification: [],
    registration: [],
    error: [],
  };
  private readonly pending: { [E in PushEventName]: PushEvents[E][] } = {
    notification: [],
    registration: [],
    error: [],
  };

  on<E extends PushEventName>(event: E, handler: (data: PushEvents[E]) => void): void {
    const list = this.handlers[event] as ((data: PushEvents[E]) => void)[];
    list.push(handler);
    const waiting = this.pending[event] as PushEvents[E][];
    if (list.length === 1 && waiting.length) {
      for (const data of waiting.splice(0)) this.deliver(handler, data);
    }
  }

  emit<E extends PushEventName>(event: E, data: PushEvents[E]): void {
    const list = this.handlers[event] as ((data: PushEvents[E]) => void)[];
    if (!list.length) {
      (this.pending[event] as PushEvents[E][]).push(data);
      return;
    }
    for (const handler of [...list]) this.deliver(handler, data);
  }

  private deliver<T>(handler: (data: T) => void, data: T): void {
    try {
      handler(data);
    } catch (error) {
      console.error('push handler failed', error);
    }
  }
}

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

/**
 * The browser's stand-in: permission from the Notification API, the registration
 * identifier from the push service at the browser group's address.
 */
export class BrowserPush implements PushFacility {
  constructor(
    private readonly fetcher: FetchLike = (input, init) => fetch(input, init),
    private readonly notificationApi: () => { permission: string } | undefined = () =>
      typeof Notification === 'undefined' ? undefined : Notification,
  ) {}

  async hasPermission(): Promise<boolean> {
    return this.notificationApi()?.permission === 'granted';
  }

  init(options: PushOptions): PushRegistration {
    const events = new PushRegistrationEvents();
    void this.register(options.browser, events);
    return events;
  }

  private async register(group: PushOptions['browser'], events: PushRegistrationEvents): Promise<void> {
    const url = group.pushServiceURL;
    try {
      const response = await this.fetcher(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...group, platform: 'browser' }),
      });
      if (!response.ok) throw new Error(`push service at ${url} answered ${response.status}`);
      let reply: unknown;
      try {
        reply = await response.json();
      } catch {
        throw new Error(`push service at ${url} did not answer JSON`);
      }
      const id =
        reply && typeof reply === 'object' ? (reply as { registrationId?: unknown }).registrationId : undefined;
      if (typeof id !== 'string' || id === '') throw new Error(`push service at ${url} gave no registrationId`);
      events.emit('registration', { registrationId: id });
    } catch (error) {
      events.emit('error', error instanceof Error ? error : new Error(String(error)));
    }
  }
}

/** Android accent colours by name, as Android's colour parser knows them. */
const ANDROID_COLOURS: Record<string, string> = {
  black: '#000000',
  blue: '#0000FF',
  cyan: '#00FFFF',
  aqua: '#00FFFF',
  gray: '#888888',
  grey: '#888888',
  green: '#00FF00',
  lime: '#00FF00',
  magenta: '#FF00FF',
  fuchsia: '#FF00FF',
  red: '#FF0000',
  white: '#FFFFFF',
  yellow: '#FFFF00',
  teal: '#008080',
  navy: '#000080',
  purple: '#800080',
};

/** "#RRGGBB" for an Android colour name or hex text; null when unknown. */
export function androidColour(value: string): string | null {
  if (/^#[0-9a-f]{6}([0-9a-f]{2})?$/i.test(value)) return value.toUpperCase();
  return ANDROID_COLOURS[value.toLowerCase()] ?? null;
}

/** Channel our pushes are posted to on Android; the manifest names it as the default. */
export const ANDROID_CHANNEL_ID = 'orlenta_news';

/**
 * The phone adapter on Capacitor's push plugin, loaded only on a phone.
 * The plugin reads some options from the native configuration rather than at run
 * time: the foreground presentation, which carries iOS's alert, badge and sound
 * and Android's forceShow (capacitor.config.ts), and the small icon and its colour
 * (AndroidManifest meta-data, see resources/android/README.md). Android's sound is
 * the channel's, so it is applied through the channel here.
 */
export class PhonePush implements PushFacility {
  private loaded: Promise<PushPlugin> | null = null;

  constructor(
    private readonly load: () => Promise<PushPlugin> = () =>
      import('@capacitor/push-notifications').then((m) => m.PushNotifications),
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    /** Android registers through Firebase, which starts only with the deployer's google-services.json. */
    private readonly firebaseReady: () => Promise<boolean> = () =>
      registerPlugin<{ check(): Promise<{ configured: boolean }> }>('PushConfig')
        .check()
        .then((r) => r.configured),
  ) {}

  private get plugin(): Promise<PushPlugin> {
    return (this.loaded ??= this.load());
  }

  async hasPermission(): Promise<boolean> {
    const push = await this.plugin;
    return (await push.checkPermissions()).receive === 'granted';
  }

  init(options: PushOptions): PushRegistration {
    const events = new PushRegistrationEvents();
    void this.register(options, events).catch((error: unknown) =>
      events.emit('error', error instanceof Error ? error : new Error(String(error))),
    );
    return events;
  }

  private async register(options: PushOptions, events: PushRegistrationEvents): Promise<void> {
    const push = await this.plugin;
    await push.addListener('registration', (token) => events.emit('registration', { registrationId: token.value }));
    await push.addListener('registrationError', (failure) => events.emit('error', new Error(failure.error)));
    await push.addListener('pushNotificationReceived', (n) =>
      events.emit('notification', { title: n.title, message: n.body, additionalData: n.data, foreground: true }),
    );
    await push.addListener('pushNotificationActionPerformed', (action) =>
      events.emit('notification', {
        title: action.notification.title,
        message: action.notification.body,
        additionalData: action.notification.data,
        foreground: false,
      }),
    );
    if (this.platform() === 'android') {
      const colour = androidColour(options.android.iconColor);
      await push
        .createChannel({
          id: ANDROID_CHANNEL_ID,
          name: 'Orlenta',
          // Importance 3 and up plays the channel's sound; 2 is silent.
          importance: options.android.sound ? 4 : 2,
          vibration: options.android.sound,
          lights: colour !== null,
          lightColor: colour ?? undefined,
        })
        .catch((error: unknown) => console.log('push channel not created', String(error)));
    }
    // Registration goes on whatever the listener answers: a refused prompt only
    // means the phone will not display what arrives.
    await push
      .requestPermissions()
      .catch((error: unknown) => console.log('push permission request failed', String(error)));
    if (this.platform() === 'android' && !(await this.firebaseReady())) {
      // The plugin's register() would end the app here instead of failing.
      throw new Error('push not set up in this build: no google-services.json');
    }
    await push.register();
  }
}

export const PUSH_FACILITY = new InjectionToken<PushFacility>('PUSH_FACILITY', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new PhonePush() : new BrowserPush()),
});
