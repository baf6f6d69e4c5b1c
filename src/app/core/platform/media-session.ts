import { Injectable } from '@angular/core';

/** Lock-screen and notification controls through the Media Session API, where the platform has it. */
@Injectable({ providedIn: 'root' })
export class MediaSessionControls {
  private get session(): MediaSession | null {
    return typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;
  }

  /** The station's name and picture, shown from the first play on. */
  private metadata: MediaMetadataInit | null = null;

  setup(title: string, artwork: string, onPlay: () => void, onPause: () => void): void {
    const session = this.session;
    if (!session) return;
    // The picture is set with the first play: set now, the browser would fetch it during start-up.
    this.metadata = { title, artist: 'Live', artwork: [{ src: artwork, sizes: '512x512', type: 'image/png' }] };
    try {
      session.setActionHandler('play', onPlay);
      session.setActionHandler('pause', onPause);
      session.setActionHandler('stop', onPause);
    } catch (error) {
      console.log('media session unavailable', String(error));
    }
  }

  setPlaying(playing: boolean): void {
    const session = this.session;
    if (!session) return;
    if (playing && this.metadata) {
      try {
        session.metadata = new MediaMetadata(this.metadata);
      } catch (error) {
        console.log('media session unavailable', String(error));
      }
      this.metadata = null;
    }
    session.playbackState = playing ? 'playing' : 'paused';
  }
}
