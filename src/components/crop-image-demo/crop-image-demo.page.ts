import { ChangeDetectorRef, Component, Injector, inject } from '@angular/core';
import { DefaultAppConfig } from '../../app/app.config';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { Events } from '../../providers/events/events';
import { CROP_RESULT } from '../../shared/crop-image/crop-image.page';
import { installCropOpener } from './dev-opener';

export const SAMPLE_PICTURE = '../../assets/imgs/crop-image.jpg';

/** Receives the cropped picture; the entry page closes once the promise it returns is fulfilled. */
export type CropCallback = (dataUrl: string) => Promise<unknown> | unknown;

/** The crop entry page: opens the cropper, hands its result to the opener's callback and closes. */
@Component({
  selector: 'page-crop-image-demo',
  templateUrl: './crop-image-demo.page.html',
  styleUrl: './crop-image-demo.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent],
})
export class CropImageDemoPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly nav = inject(AppNav);
  private readonly events = inject(Events);

  newSrc = '';
  callback: CropCallback | null = null;
  private src = '';
  private srcGiven = false;
  private started = false;

  constructor() {
    if (inject(DefaultAppConfig).devHooks) installCropOpener(inject(Injector));
  }

  /** Navigation parameter: the picture to crop; the empty text stands for the sample picture. */
  get originalSrc(): string {
    return this.src;
  }
  set originalSrc(value: string) {
    this.src = value ?? '';
    this.srcGiven = value !== undefined && value !== null;
  }

  async ionViewDidEnter(): Promise<void> {
    if (this.started || !this.srcGiven) return;
    this.started = true;
    const imageSrc = this.src === '' ? SAMPLE_PICTURE : this.src;
    if (!(await this.nav.push('CropImagePage', { imageSrc }))) return;
    this.events.subscribe(CROP_RESULT, this.onResult);
  }

  private readonly onResult = (result: unknown): void => {
    // one result per opening, whatever else is published
    this.events.unsubscribe(CROP_RESULT, this.onResult);
    if (typeof result !== 'string') return;
    this.newSrc = result;
    this.view.markForCheck();
    if (typeof this.callback !== 'function') return;
    Promise.resolve(this.callback(result)).then(
      () => void this.nav.pop(),
      () => undefined,
    );
  };
}
