import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { hasActivity, text } from '../../app/shared/records/community';
import type { PetCard } from '../../app/shared/records/pet-card';

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/** The day as "yyyy-MM-dd". */
export function dayText(day: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** "星期" and the weekday's character, Sunday "日". */
export function weekdayText(day: Date): string {
  return `星期${WEEKDAYS[day.getDay()]}`;
}


/** "添加动态": today's date and the pet, and the kinds of post to add for it. */
@Component({
  selector: 'page-mirror',
  templateUrl: './mirror.page.html',
  styleUrl: './mirror.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class MirrorPage implements OnInit {
  private readonly nav = inject(AppNav);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters: the pet card, and the activity an entry is for. */
  datas: unknown;
  cityid: unknown;

  /** The day the page was made; a test may set it before the first display. */
  today = new Date();
  date = '';
  weekday = '';
  withBiography = true;

  get card(): PetCard | null {
    return this.datas && typeof this.datas === 'object' ? (this.datas as PetCard) : null;
  }

  get picture(): string {
    return this.imgBaseUrl + text(this.card?.headimgpath);
  }

  ngOnInit(): void {
    this.date = dayText(this.today);
    this.weekday = weekdayText(this.today);
    this.withBiography = !hasActivity(this.cityid);
  }

  gopushdiary(): void {
    void this.nav.push('PushdiaryPage', { datas: this.datas, type: 1, cityid: this.cityid });
  }

  video(): void {
    void this.nav.push('VideoPage', { datas: this.datas, cityid: this.cityid });
  }

  goDiary(): void {
    void this.nav.push('DiaryPage', { datas: this.datas, gay: true });
  }
}
