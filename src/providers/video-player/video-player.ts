import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../../platform/app-platform';
import { VIDEO_PLAYER, type PlayOptions } from '../../platform/video-player/video-player';

/** Full-screen video for pages: only on a phone; without one nothing plays. */
@Injectable({ providedIn: 'root' })
export class VideoPlayerProvider {
  private readonly player = inject(VIDEO_PLAYER);
  private readonly platform = inject(AppPlatform);

  /** Whether the video was handed to the player. */
  play(url: string, options: PlayOptions = { orientation: 'portrait' }): boolean {
    if (!this.platform.isPhone || !url) return false;
    void this.player.play(url, options);
    return true;
  }
}
