/*
 * Shows a video in a full-window layer and resolves play()'s promise once it is over. The close
 * button and the video's end share one closing function, which pauses, removes the layer and
 * resolves. The current layer is kept in a field so that the next play() can take it out of the
 * page first. The orientation option only becomes part of a class name here.
 */
import { Injectable } from '@angular/core';
import type { PlayOptions, VideoPlayer } from './video-player';

/** Plays in a full-window HTML5 video over the app; "关闭" or the end of the video closes it. */
@Injectable({ providedIn: 'root' })
export class BrowserVideoPlayer implements VideoPlayer {
  private open: HTMLElement | null = null;

  play(url: string, options: PlayOptions): Promise<void> {
    this.open?.remove();
    return new Promise<void>((resolve) => {
      const layer = document.createElement('div');
      layer.className = `video-player-layer video-player-${options.orientation}`;
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        zIndex: '100000',
        background: '#000',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      });
      const video = document.createElement('video');
      // a phone's "file://" form of a browser address
      video.src = url.replace(/^file:\/\//, '');
      video.controls = true;
      video.autoplay = true;
      // Keeps iPhone browsers from switching to their own full-screen player, which would hide the
      // close button.
      video.playsInline = true;
      Object.assign(video.style, { width: '100%', maxHeight: '100%' });
      const close = document.createElement('button');
      close.type = 'button';
      close.textContent = '关闭';
      close.className = 'video-player-close';
      Object.assign(close.style, { position: 'absolute', top: '16px', right: '16px', color: '#fff', background: 'transparent', border: '1px solid #fff', borderRadius: '4px', padding: '4px 10px' });
      const done = () => {
        video.pause();
        layer.remove();
        // If a later play() has already put its own layer in the field, an older video closing
        // must not clear it.
        if (this.open === layer) this.open = null;
        resolve();
      };
      close.addEventListener('click', done);
      video.addEventListener('ended', done);
      layer.append(video, close);
      document.body.append(layer);
      this.open = layer;
    });
  }
}
