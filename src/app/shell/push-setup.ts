import { Injectable, inject } from '@angular/core';

import { PUSH_FACILITY, PushOptions, PushRegistration } from '../core/platform/push';
import { SETTINGS } from '../core/settings';
import { WpdataService } from '../core/wpdata.service';

/** The push options of this build, one group per platform. */
export const PUSH_OPTIONS: PushOptions = {
  android: {
    sound: true,
    iconColor: 'CYAN',
    icon: 'noticon',
    forceShow: true,
  },
  ios: {
    alert: true,
    badge: true,
    sound: 'false',
  },
  windows: {},
  browser: {
    pushServiceURL: SETTINGS.PUSH_SERVICE_URL,
  },
};

/** The push registration, run once per start by the tab shell's one-shot timer. */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  private readonly push = inject(PUSH_FACILITY);
  private readonly wp = inject(WpdataService);

  run(): void {
    // Only the log line depends on the answer; registration does not wait for it.
    this.push.hasPermission().then(
      (allowed) =>
        console.log(
          allowed
            ? 'We have permission to send push notifications'
            : 'We do not have permission to send push notifications',
        ),
      (error: unknown) => console.log('push permission query failed', String(error)),
    );

    let registration: PushRegistration;
    try {
      registration = this.push.init(PUSH_OPTIONS);
    } catch (error) {
      console.error('Error with Push plugin', error);
      return;
    }

    // What the platform displays is the platform's; the app only notes it.
    registration.on('notification', (data) => console.log('Push notification received', JSON.stringify(data)));
    registration.on('registration', ({ registrationId }) => {
      console.log('Device registered', registrationId);
      // Never fails, and a lost identifier is sent again at the next start.
      void this.wp.storeAPNSToken(registrationId);
    });
    registration.on('error', (error) => console.error('Error with Push plugin', error));
  }
}
