/*
 * Keeps a two-way bound list of picture names, which grows by uploads and shrinks by taps on the
 * thumbnails. `add()` opens the picker of the image service and leaves a success handler there;
 * when the reply arrives, `uploadedNames` turns it into names that are appended to the list. The
 * list holds bare names, and the base address is put before them only for display.
 */
import { ChangeDetectorRef, Component, inject, input, model } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { ReplyReporter } from '../../app/shared/kit';
import { pictureNames } from '../../app/shared/records/refund';
import { isOk } from '../../app/shared/service/envelope';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';

export const REFUND_PICTURES_TEXT = { uploaded: '上传成功', failed: '上传失败' } as const;

/** The names one use of the picture sheet uploaded: every album reply in order, else the one camera reply. */
export function uploadedNames(reply: UploadReply, album: readonly UploadReply[]): string[] {
  // The album wins whenever it holds anything, so the caller has to empty it before a new use of
  // the sheet.
  const replies = album.length === 0 ? [reply] : album;
  // A reply without a filename is read as empty text instead of throwing, and flatMap joins the
  // names of several replies into one flat list.
  return replies.flatMap((r) => pictureNames(r.object?.map?.filename ?? ''));
}

/** Evidence pictures of a refund: the heading, an upload icon and the thumbnails; a tap on one removes it. */
@Component({
  selector: 'refund-pictures',
  template: `
    <div class="refund-pictures">
      <div class="refund-pictures-head">
        <span class="refund-pictures-title">{{ title() }}</span>
        <button type="button" class="refund-pictures-add" aria-label="上传图片" (click)="add()">
          <ion-icon name="cloud-upload-outline"></ion-icon>
        </button>
      </div>
      <div class="refund-pictures-list">
        @for (name of names(); track $index) {
          <img class="refund-picture" [src]="imgBaseUrl + name" alt="" (click)="remove($index)" />
        }
      </div>
    </div>
  `,
  styles: `
    .refund-pictures {
      padding: 10px 16px;
    }
    .refund-pictures-head {
      display: flex;
      align-items: center;
      gap: 8px;
      font-size: 14px;
      overflow-wrap: anywhere;
    }
    .refund-pictures-title {
      min-width: 0;
    }
    .refund-pictures-add {
      background: none;
      border: 0;
      padding: 0;
      flex: none;
      font-size: 32px;
      color: #999;
    }
    .refund-pictures-list {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 8px;
    }
    .refund-picture {
      width: 72px;
      height: 72px;
      object-fit: cover;
    }
  `,
  imports: [IonIcon],
})
export class RefundPicturesComponent {
  private readonly view = inject(ChangeDetectorRef);
  private readonly img = inject(ImgServiceProvider);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  readonly title = input('');
  readonly names = model<string[]>([]);

  constructor() {
    // The template names its icon by text, so the icon has to be registered before it can be
    // drawn.
    addIcons({ cloudUploadOutline });
  }

  /** The multi-picture sheet; this list receives the uploads of this use of it. */
  add(): void {
    // Emptied before the sheet opens: replies left from an earlier use would be taken for an
    // album, hiding a new camera reply and adding the old names again.
    this.img.filesdata = [];
    this.img.showPicActionSheetmutiy();
    // The handler sits on the service's shared `upload` object, so a later assignment replaces it.
    this.img.upload.success = (reply: UploadReply) => {
      if (!isOk(reply)) {
        this.reporter.say(REFUND_PICTURES_TEXT.failed);
        return;
      }
      this.reporter.say(REFUND_PICTURES_TEXT.uploaded);
      // `filesdata` is read when the reply arrives, not when the sheet opened. The new array makes
      // the model see a change and emit it to the parent.
      this.names.update((names) => [...names, ...uploadedNames(reply, this.img.filesdata)]);
      this.view.markForCheck();
    };
  }

  remove(index: number): void {
    // Removal goes by position because a name may occur twice: removing index 2 of a, b, a leaves
    // a, b.
    this.names.update((names) => names.filter((_, i) => i !== index));
  }
}
