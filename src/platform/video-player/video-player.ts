import { InjectionToken, inject } from '@angular/core';
import { BrowserVideoPlayer } from './browser-video-player';

export interface PlayOptions {
  orientation: 'portrait' | 'landscape';
}

/** The native shell's full-screen video player. */
export interface VideoPlayer {
  /** Plays the address full-screen; resolves when the player is closed. Never rejects. */
  play(url: string, options: PlayOptions): Promise<void>;
}

/** A device build provides the native media player here. */
export const VIDEO_PLAYER = new InjectionToken<VideoPlayer>('VideoPlayer', {
  providedIn: 'root',
  factory: () => inject(BrowserVideoPlayer),
});
