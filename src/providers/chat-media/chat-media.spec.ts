/*
 * Runs both single-picture methods of ChatMedia against a fake camera that records its options, so
 * the two may differ only in the source they ask for.
 */
import { TestBed } from '@angular/core/testing';
import { CAMERA, type PictureOptions } from '../../platform/camera/camera';
import { ChatMedia } from './chat-media';

describe('ChatMedia', () => {
  it.each([
    ['takeChatPicture', 'camera'],
    ['albumChatPicture', 'library'],
  ] as const)('%s: one %s picture, quality 50, at most 1280 × 1280, as a file address', async (method, source) => {
    const asked: PictureOptions[] = [];
    TestBed.configureTestingModule({ providers: [{ provide: CAMERA, useValue: { getPicture: async (o: PictureOptions) => (asked.push(o), 'file:///p.jpg?12') } }] });
    await expect(TestBed.inject(ChatMedia)[method]()).resolves.toBe('file:///p.jpg?12');
    // The array holds one entry, so a second camera request would fail this too.
    expect(asked).toEqual([{ source, targetWidth: 1280, targetHeight: 1280, quality: 50, allowEdit: false, correctOrientation: true, saveToPhotoAlbum: false }]);
  });
});
