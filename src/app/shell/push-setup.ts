import { Injectable } from '@angular/core';

/** The push registration run by the tab shell's one-shot timer; filled in by the push work. */
@Injectable({ providedIn: 'root' })
export class PushSetup {
  run(): void {
    console.log('push set-up');
  }
}
