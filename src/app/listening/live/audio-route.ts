import { DestroyRef, Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BackgroundAudioPlugin, backgroundAudioPlugin } from '../../core/platform/background-mode';

/**
 * What the phone says about the sound's way out: `noisy` (headphones pulled, a Bluetooth speaker
 * gone: the sound would go to the loudspeaker), an interruption that began (a call, an alarm), or
 * one that ended, with or without the system's "should resume".
 */
export type AudioRouteEvent = 'noisy' | 'interruption-began' | 'interruption-ended' | 'interruption-ended-resume';

const EVENTS: readonly string[] = ['noisy', 'interruption-began', 'interruption-ended', 'interruption-ended-resume'];

/**
 * The window event the native side raises (Android's BackgroundAudioPlugin, iOS's AppDelegate),
 * with the event's name in its `kind`. In a browser only a test raises it.
 */
export const AUDIO_ROUTE_EVENT = 'orlentaaudioroute';

export interface AudioRoute {
  /** Calls `handler` for each event until the returned function is called. */
  watch(handler: (event: AudioRouteEvent) => void): () => void;
  /** The live audio plays, or stopped: Android listens for a lost output only meanwhile. */
  playing(on: boolean): Promise<void>;
}

/** Reads the window event; the browser adapter is this alone, so tests drive the same path as a phone. */
export class WindowAudioRoute implements AudioRoute {
  constructor(private readonly target: EventTarget = window) {}

  watch(handler: (event: AudioRouteEvent) => void): () => void {
    const heard = (event: Event) => {
      const kind: unknown = (event as Event & { kind?: unknown }).kind;
      if (typeof kind === 'string' && EVENTS.includes(kind)) handler(kind as AudioRouteEvent);
    };
    this.target.addEventListener(AUDIO_ROUTE_EVENT, heard);
    return () => this.target.removeEventListener(AUDIO_ROUTE_EVENT, heard);
  }

  async playing(_on: boolean): Promise<void> {
    // Nothing to switch: iOS reports all along, a browser never.
  }
}

/** Android registers its receiver for "becoming noisy" only while the live audio plays. */
export class AndroidAudioRoute extends WindowAudioRoute {
  constructor(private readonly plugin: Pick<BackgroundAudioPlugin, 'watchOutput'> = backgroundAudioPlugin()) {
    super();
  }

  override async playing(on: boolean): Promise<void> {
    await this.plugin.watchOutput({ playing: on });
  }
}

export const AUDIO_ROUTE = new InjectionToken<AudioRoute>('AUDIO_ROUTE', {
  providedIn: 'root',
  factory: () => (Capacitor.getPlatform() === 'android' ? new AndroidAudioRoute() : new WindowAudioRoute()),
});

/** What the live audio does about a route event. */
export type RouteAction = 'stop' | 'start' | null;

/**
 * The rule: a lost output or a call stops a playing live audio as a tap stops it; an
 * interruption that ends with "should resume" starts it again only if the interruption
 * stopped it. `resume` is what the rule remembers between events.
 */
export function routeAction(
  event: AudioRouteEvent,
  playing: boolean,
  resume: boolean,
): { action: RouteAction; resume: boolean } {
  switch (event) {
    case 'noisy':
      return { action: playing ? 'stop' : null, resume: false };
    case 'interruption-began':
      // A second "began" while stopped by the first keeps what the first remembered.
      return { action: playing ? 'stop' : null, resume: playing || resume };
    case 'interruption-ended':
      return { action: null, resume: false };
    case 'interruption-ended-resume':
      return { action: resume && !playing ? 'start' : null, resume: false };
  }
}

/** What the route follower acts on: the live audio's toggle. */
export interface RouteFollowed {
  isOn(): boolean;
  start(): void;
  stop(): void;
}

/**
 * Headphones out, a Bluetooth speaker gone, a call: the phone tells, and the live audio acts as a
 * tap would. Remembers whether a call stopped it, for an end of the call with "should resume".
 */
@Injectable({ providedIn: 'root' })
export class RouteFollower {
  private readonly route = inject(AUDIO_ROUTE);
  private readonly destroyRef = inject(DestroyRef);
  /** A call stopped it: an end of the call with "should resume" starts it again. */
  private resumeAfterCall = false;

  follow(live: RouteFollowed): void {
    const stop = this.route.watch((event) => {
      const { action, resume } = routeAction(event, live.isOn(), this.resumeAfterCall);
      this.resumeAfterCall = resume;
      if (action === 'stop') live.stop();
      if (action === 'start') live.start();
    });
    this.destroyRef.onDestroy(stop);
  }

  /** The listener tapped: what a call stopped is no longer the system's to start again. */
  forgetCall(): void {
    this.resumeAfterCall = false;
  }

  /** The live audio plays, or stopped: Android listens for a lost output only meanwhile. */
  playing(on: boolean): Promise<void> {
    return this.route.playing(on);
  }
}
