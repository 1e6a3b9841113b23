import { ChangeDetectorRef, Component, ElementRef, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import Cropper from 'cropperjs/dist/cropper.esm.js';
import { AppNav } from '../../app/nav/app-nav.service';
import { Events } from '../../providers/events/events';

export const CROP_RESULT = 'crop-image:result';
export const NO_PICTURE = '没有可裁剪的图片';

const MARKERS: readonly [string, string][] = [
  ['.jpg?', '.jpg'],
  ['.jpeg?', '.jpg'],
  ['.JPG?', '.jpg'],
  ['.png?', '.png'],
  ['.PNG?', '.png'],
];

/** The picture address as the cropper loads it; null when there is none to crop. */
export function normaliseImageSrc(src: string | null | undefined): string | null {
  if (!src) return null;
  for (const [marker, ext] of MARKERS) {
    const at = src.indexOf(marker);
    if (at >= 0) return src.slice(0, at) + ext;
  }
  return src;
}

/** Cropper settings: a fixed square frame, 70 % at the start, kept inside the picture. */
export const CROP_OPTIONS: Cropper.Options = {
  aspectRatio: 1,
  autoCropArea: 0.7,
  minCropBoxWidth: 60,
  minCropBoxHeight: 60,
  viewMode: 1,
  dragMode: 'move',
  toggleDragModeOnDblclick: false,
  cropBoxResizable: true,
};

/** Cuts a square out of one picture and hands it to the crop entry page as a JPEG data URL. */
@Component({
  selector: 'page-crop-image',
  templateUrl: './crop-image.page.html',
  styleUrl: './crop-image.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonButton, IonContent],
})
export class CropImagePage {
  private readonly view = inject(ChangeDetectorRef);
  /** Without a picture the cropper does not open. */
  static refuseOpen(params: Record<string, unknown>): string | null {
    const src = params['imageSrc'];
    return typeof src === 'string' && normaliseImageSrc(src) ? null : NO_PICTURE;
  }

  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);

  @ViewChild('image', { static: true }) image!: ElementRef<HTMLImageElement>;

  private src = '';
  private cropper: Cropper | null = null;
  ready = false;
  private saved = false;

  /** Navigation parameter; normalised as it arrives. */
  get imageSrc(): string {
    return this.src;
  }
  set imageSrc(value: string) {
    this.src = normaliseImageSrc(value) ?? '';
  }

  ionViewDidEnter(): void {
    if (!this.src) {
      void this.nav.pop();
      return;
    }
    if (this.cropper) return;
    this.cropper = new Cropper(this.image.nativeElement, {
      ...CROP_OPTIONS,
      ready: () => {
        this.ready = true;
        this.view.markForCheck();
      },
    });
  }

  /** "保存": the framed square at the picture's own pixel size, as a JPEG data URL. */
  save(): void {
    if (!this.cropper || !this.ready || this.saved) return;
    const canvas = this.cropper.getCroppedCanvas();
    if (!canvas) return;
    this.saved = true;
    this.events.publish(CROP_RESULT, canvas.toDataURL('image/jpeg'));
    void this.nav.pop();
  }

  ionViewWillLeave(): void {
    // no subscriber outlives one crop
    this.events.unsubscribe(CROP_RESULT);
  }

  ngOnDestroy(): void {
    this.cropper?.destroy();
    this.cropper = null;
  }
}
