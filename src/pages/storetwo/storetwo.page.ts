/*
 * Supplies a mall home page with fixed content and no data requests. The tiles, boxes and
 * suggestions are built once per instance from a small set of sample pictures. Taps on the scan
 * button, the messages button or a tile push a page by name, and scroll events set the title bar's
 * opacity.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { notificationsOutline, scanOutline } from 'ionicons/icons';
import { AppNav } from '../../app/nav/app-nav.service';

/** Scroll offset (px) at which the title bar has faded out. */
const HEADER_FADE_PX = 300;
const SAMPLES = ['assets/imgs/storetwo/sample1.png', 'assets/imgs/storetwo/sample2.png', 'assets/imgs/storetwo/sample3.png', 'assets/imgs/storetwo/sample4.png'];
/**
 * The remainder wraps the index around the four pictures, so index 4 gives `sample1.png` again and
 * the lists can be longer than the set.
 */
const sample = (i: number) => SAMPLES[i % SAMPLES.length]!;

/** A static placeholder of a mall home: sample tiles, a notice, promotion boxes and suggestions. */
@Component({
  selector: 'page-storetwo',
  templateUrl: './storetwo.page.html',
  styleUrl: './storetwo.page.scss',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonInput, IonContent],
})
export class StoretwoPage {
  private readonly nav = inject(AppNav);

  readonly tiles = Array.from({ length: 10 }, (_, i) => ({ caption: `推荐${i + 1}`, picture: sample(i) }));
  readonly boxes = ['发现好货', '品牌特价', '会买专辑', '专属权益'].map((title, i) => ({ title, picture: sample(i) }));
  /**
   * Starts one picture later than the other lists: the first suggestion has `sample2.png` and the
   * eighth, with index 8, is back at `sample1.png`.
   */
  readonly suggestions = Array.from({ length: 8 }, (_, i) => ({ caption: '推荐1', picture: sample(i + 1) }));
  headerOpacity = 1;

  constructor() {
    // `ion-icon` finds an icon by name only once it is registered, so this runs before the
    // template is drawn.
    addIcons({ scanOutline, notificationsOutline });
  }

  scan(): void {
    void this.nav.push('DetemgsPage');
  }

  news(): void {
    void this.nav.push('NewswordPage');
  }

  openTile(): void {
    void this.nav.push('ShoppingPage');
  }

  scrollEvent(event: { detail?: { scrollTop?: number } }): void {
    const top = Number(event.detail?.scrollTop ?? 0);
    // The clamp keeps the value between 0 and 1: an overscroll of -30 px would give 1.1, and 600
    // px would give -1. An event without an offset counts as 0 and shows the bar fully.
    this.headerOpacity = Math.min(1, Math.max(0, (HEADER_FADE_PX - top) / HEADER_FADE_PX));
  }
}
