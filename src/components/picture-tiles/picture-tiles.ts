/*
 * Maintains a short list of uploaded picture names, shared with the parent through the two-way
 * `names` model. `add` puts a success handler on the image service and then opens its picture
 * sheet; the reply later reaches that handler, which reports a failure or appends the file name.
 * The handler is a single property, so whoever set it last receives the reply.
 */
import { ChangeDetectorRef, Component, inject, input, model } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { ReplyReporter } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';

export const PICTURE_TILES_TEXT = { failed: '上传失败' } as const;
const MAX_PICTURES = 3;

/**
 * A caption, the add tile and up to three uploaded pictures, each with its remover "X". A tap on
 * the add tile or on a picture adds one more through the single-picture sheet (never replaces).
 */
@Component({
  selector: 'picture-tiles',
  template: `
    <div class="picture-tiles">
      <div class="picture-tiles-caption">{{ caption() }}</div>
      <div class="picture-tiles-grid">
        <img class="picture-tile picture-tile-add" src="assets/imgs/images/pushimg.png" alt="添加图片" (click)="add()" />
        @for (name of names(); track $index) {
          <div class="picture-tile-box">
            <img class="picture-tile" [src]="imgBaseUrl + name" alt="" (click)="add()" />
            <button type="button" class="picture-tile-remove" aria-label="删除图片" (click)="remove($index)">X</button>
          </div>
        }
      </div>
    </div>
  `,
  styles: `
    .picture-tiles {
      padding: 10px 16px;
    }
    .picture-tiles-caption {
      font-size: 14px;
      margin-bottom: 8px;
      overflow-wrap: anywhere;
    }
    .picture-tiles-grid {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
    }
    .picture-tile-box {
      position: relative;
    }
    .picture-tile {
      display: block;
      width: 72px;
      height: 72px;
      object-fit: cover;
    }
    .picture-tile-remove {
      position: absolute;
      top: -6px;
      right: -6px;
      width: 20px;
      height: 20px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #e54d42;
      color: #fff;
      font-size: 12px;
      line-height: 20px;
    }
  `,
})
export class PictureTilesComponent {
  private readonly view = inject(ChangeDetectorRef);
  private readonly img = inject(ImgServiceProvider);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  readonly caption = input('上传图片');
  readonly names = model<string[]>([]);

  /** Opens the 1280 sheet while there is room; this list receives the next upload reply. */
  add(): void {
    if (this.names().length >= MAX_PICTURES) return;
    // Set on each tap and before the sheet opens, since another user of the same service instance
    // may have replaced the handler in the meantime.
    this.img.upload.success = (reply: UploadReply) => {
      const name = reply.object?.map?.filename;
      // An accepted reply without a file name counts as a failure too; otherwise a tile would
      // appear with no picture behind it.
      if (!isOk(reply) || !name) {
        this.reporter.say(PICTURE_TILES_TEXT.failed);
        return;
      }
      // The limit is tested again because the list can fill between tap and reply: with two names
      // held, a first reply makes three and a second is dropped. The new array matters as well,
      // since a signal compares by reference and would not notice a push into the old one.
      this.names.update((names) => (names.length >= MAX_PICTURES ? names : [...names, name]));
      this.view.markForCheck();
    };
    this.img.useASComponentoptionfbl(1280);
  }

  /**
   * Works by position, so of two equal names just the tapped one goes: index 1 of a, b, c leaves
   * a, c. It changes the list alone and sends no request to delete the uploaded file.
   */
  remove(index: number): void {
    this.names.update((names) => names.filter((_, i) => i !== index));
  }
}
