import { Component, Input, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cloudUploadOutline } from 'ionicons/icons';
import { ReplyReporter } from '../../app/shared/kit';
import { isOk } from '../../app/shared/service/envelope';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';

/** A block for a list of up to three pictures: its heading and one upload icon per picture, plus one while there is room. */
@Component({
  selector: 'upload-img',
  template: `
    <div class="upload-img">
      <div class="upload-img-name">{{ name }}</div>
      <div class="upload-img-icons">
        @for (img of imgList; track $index) {
          <ion-icon class="upload-img-icon" name="cloud-upload-outline"></ion-icon>
        }
        @if (imgList.length < 3) {
          <ion-icon class="upload-img-icon" name="cloud-upload-outline"></ion-icon>
        }
      </div>
    </div>
  `,
  styles: `
    .upload-img-name {
      font-size: 14px;
      margin-bottom: 6px;
    }
    .upload-img-icons {
      display: flex;
      gap: 8px;
    }
    .upload-img-icon {
      width: 40px;
      height: 40px;
      color: #999;
    }
  `,
  imports: [IonIcon],
})
export class UploadImgComponent {
  private readonly img = inject(ImgServiceProvider);
  private readonly reporter = inject(ReplyReporter);

  @Input() name = '';
  imgList: unknown[] = [];

  constructor() {
    addIcons({ cloudUploadOutline });
  }

  /** The picture sheet; the upload's answer is only told, nothing is kept. */
  guigeimgup(): void {
    this.img.showPicActionSheet();
    this.img.upload.success = (reply: UploadReply) => this.reporter.say(isOk(reply) ? '上传成功' : '上传失败');
  }
}
