import { Injectable } from '@angular/core';

/** Lock-screen and notification controls through the Media Session API, where the platform has it. */
@Injectable({ providedIn: 'root' })
export class MediaSessionControls {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void): void {
    const session = this.session;
    if (!session) return;
    try {
      session.metadata = new MediaMetadata({
        title,
        artist: 'Live',
        artwork: [{ src: artwork, sizes: '512x512', type: 'image/png' }],
      });
      session.setActionHandler('play', onPlay);
      session.setActionHandler('pause', onPause);
      session.setActionHandler('stop', onPause);
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (session) session.playbackState = playing ? 'playing' : 'paused';
  }
}
