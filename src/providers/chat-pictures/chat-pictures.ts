import { Injectable, inject } from '@angular/core';
import type { ChatMessage } from '../../platform/chat/native-chat';
import { AppPlatform } from '../../platform/app-platform';
import { IMAGE_BASE64 } from '../../platform/image-base64/image-base64';

/** Shown on a video whose cover picture is unknown. */
export const VIDEO_PLACEHOLDER = 'assets/imgs/showvideo.png';
/** The play mark over a video tile. */
export const PLAY_MARK = 'assets/imgs/showmp4.png';

/** The base64 text without blanks and line breaks; nothing for an empty value. */
export function formatString(value: unknown): string {
  return typeof value === 'string' ? value.replace(/\s+/g, '') : '';
}

/** The picture sent as a video's cover: never shown on its own. */
export function isThumbnail(message: ChatMessage | undefined): boolean {
  return !!message?.extras?.['isfm'];
}

export function isVideo(message: ChatMessage | undefined): boolean {
  return !!message?.extras?.['isvideo'];
}

/**
 * Conversation pictures on iOS, where local pictures show only as inline data. Elsewhere every
 * call leaves the messages as they are.
 */
@Injectable({ providedIn: 'root' })
export class ChatPictures {
  private readonly platform = inject(AppPlatform);
  private readonly converter = inject(IMAGE_BASE64);

  get needed(): boolean {
    return this.platform.isIos;
  }

  private wanted(message: ChatMessage): boolean {
    const path = message.thumbPath;
    return !!path && !isThumbnail(message) && path !== VIDEO_PLACEHOLDER && !path.startsWith('data:image');
  }

  /**
   * Turns one message's picture into inline data; true when it is shown that way (or needs nothing).
   * A failure leaves its address as it was.
   */
  async inline(message: ChatMessage): Promise<boolean> {
    if (!this.needed || !this.wanted(message)) return true;
    const data = await this.inlineAddress(message.thumbPath!);
    if (data === null) return false;
    message.thumbPath = data;
    return true;
  }

  /** The picture at an address as inline data, or null when the converter cannot read it. */
  async inlineAddress(path: string): Promise<string | null> {
    try {
      return `data:image/jpg;base64,${formatString(await this.converter.toBase64(path))}`;
    } catch {
      return null;
    }
  }

  /** The messages one after another, each waiting for the one before; stops at the first failure. */
  async inlineAll(messages: readonly ChatMessage[]): Promise<void> {
    if (!this.needed) return;
    for (const message of messages) {
      if (!(await this.inline(message))) return;
    }
  }
}
