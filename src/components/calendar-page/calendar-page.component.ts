import { ChangeDetectorRef, Component, inject, input } from '@angular/core';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { ReplyReporter } from '../../app/shared/kit';
import { UserService } from '../../app/shared/service/user.service';

export const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const;
export const MONTH_NAMES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'] as const;

export const CALENDAR_PROMPT = {
  header: '添加日程',
  message: '铲屎的有什么安排呢',
  title: '标题',
  text: '明天给小主洗澡吗',
  cancel: '取消',
  add: '添加',
} as const;

/** The card the entries belong to; only its id is read. */
export interface CalendarCard {
  id?: number | string | null;
}

/** A day as the server takes it: year-month-day without leading zeros, in local time. */
export function calendarText(day: Date): string {
  return `${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`;
}

/** "YYYY 年 MM 月 ", the trailing blank included. */
export function monthTitle(month: Date): string {
  return `${month.getFullYear()} 年 ${String(month.getMonth() + 1).padStart(2, '0')} 月 `;
}

/** The days of a month in weeks from Sunday, null in the cells before the 1st and after the last. */
export function monthWeeks(month: Date): (Date | null)[][] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: first.getDay() }, () => null);
  for (let d = 1; d <= days; d++) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (Date | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

/**
 * A month calendar for a pet card: one day at a time. Every tap inside it asks for a schedule
 * entry, which goes to the server for the day picked last (today until a day is picked).
 */
@Component({
  selector: 'calendar-page',
  templateUrl: './calendar-page.component.html',
  styleUrl: './calendar-page.component.scss',
})
export class CalendarPageComponent {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  readonly petids = input<CalendarCard | null | undefined>(null);
  readonly weekdays = WEEKDAYS;
  readonly monthNames = MONTH_NAMES;

  month = firstOf(new Date());
  picked: Date | null = null;
  dateText = calendarText(new Date());
  choosingMonth = false;

  get title(): string {
    return monthTitle(this.month);
  }

  get weeks(): (Date | null)[][] {
    return monthWeeks(this.month);
  }

  isPicked(day: Date): boolean {
    return this.picked !== null && calendarText(day) === calendarText(this.picked);
  }

  pick(day: Date): void {
    this.picked = day;
    this.dateText = calendarText(day);
  }

  shift(months: number): void {
    this.month = new Date(this.month.getFullYear(), this.month.getMonth() + months, 1);
  }

  chooseMonth(index: number): void {
    this.month = new Date(this.month.getFullYear(), index, 1);
    this.choosingMonth = false;
  }

  /** Any tap inside the calendar, after the control has handled it. */
  async onTap(): Promise<void> {
    let entry: { title: string; text: string } | null = null;
    const alert = await this.alerts.create({
      header: CALENDAR_PROMPT.header,
      message: CALENDAR_PROMPT.message,
      inputs: [
        { name: 'title', type: 'text', placeholder: CALENDAR_PROMPT.title },
        { name: 'text', type: 'text', placeholder: CALENDAR_PROMPT.text },
      ],
      buttons: [
        { text: CALENDAR_PROMPT.cancel, role: 'cancel' },
        {
          text: CALENDAR_PROMPT.add,
          handler: (values: { title?: string; text?: string } | undefined) => {
            entry = { title: values?.title ?? '', text: values?.text ?? '' };
            return true;
          },
        },
      ],
    });
    this.view.markForCheck();
    const day = this.dateText;
    await alert.present();
    this.view.markForCheck();
    await alert.onDidDismiss();
    this.view.markForCheck();
    if (entry === null) return;
    await this.add(entry, day);
  }

  private async add(entry: { title: string; text: string }, day: string): Promise<void> {
    const reply = await this.user.addcalenderevent({ event: entry.text, calendar_time: day, petcardid: this.petids()?.id, event_title: entry.title });
    this.view.markForCheck();
    this.reporter.echo(reply, { duration: 2000 });
  }
}

function firstOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}
