import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { SharePlugin } from '@capacitor/share';

/** What is shared of a post: its title as plain text and its page on the station's site. */
export interface SharedPost {
  readonly title: string;
  readonly url: string;
}

/** How a share ended: handed to the system's sheet, its address copied instead, backed out of, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/** The platform's share sheet. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (Capacitor.isNativePlatform() ? new PhoneShare() : new BrowserShare()),
})
export abstract class ShareSheet {
  /** Never fails: the outcome says what happened. */
  abstract share(post: SharedPost): Promise<ShareOutcome>;
}

/** On the phones, the system's share sheet through the share plugin, loaded on first use. */
export class PhoneShare extends ShareSheet {
  constructor(
    private readonly load: () => Promise<Pick<SharePlugin, 'share'>> = () =>
      import('@capacitor/share').then((m) => m.Share),
  ) {
    super();
  }

  async share(post: SharedPost): Promise<ShareOutcome> {
    try {
      const plugin = await this.load();
      await plugin.share({ title: post.title, text: post.title, url: post.url, dialogTitle: post.title });
      return 'shared';
    } catch (error) {
      // The plugin rejects with "Share canceled" when the listener closes the sheet.
      if (/cancel/i.test(String(error))) return 'cancelled';
      console.log('share failed', String(error));
      return 'failed';
    }
  }
}

/** The parts of the browser's navigator a share uses. */
export type ShareNavigator = Partial<Pick<Navigator, 'share' | 'canShare'>> & {
  readonly clipboard?: Pick<Clipboard, 'writeText'>;
};

/** In a browser: the Web Share API where the browser has it, else the address copied to the clipboard. */
export class BrowserShare extends ShareSheet {
  constructor(private readonly nav: ShareNavigator = navigator) {
    super();
  }

  async share(post: SharedPost): Promise<ShareOutcome> {
    const data: ShareData = { title: post.title, url: post.url };
    if (typeof this.nav.share === 'function' && (this.nav.canShare?.(data) ?? true)) {
      try {
        await this.nav.share(data);
        return 'shared';
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
        // Refused (no permission, nothing to share with): the address is copied instead.
        console.log('web share unavailable', String(error));
      }
    }
    try {
      if (!this.nav.clipboard) throw new Error('no clipboard');
      await this.nav.clipboard.writeText(post.url);
      return 'copied';
    } catch (error) {
      console.log('share failed', String(error));
      return 'failed';
    }
  }
}
