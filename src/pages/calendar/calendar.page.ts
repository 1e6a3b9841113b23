import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { UserService } from '../../app/shared/service/user.service';
import { CalendarPageComponent, type CalendarCard } from '../../components/calendar-page/calendar-page.component';

/** "日程安排": the calendar of the pet card it was opened with. */
@Component({
  selector: 'page-calendar',
  templateUrl: './calendar.page.html',
  styleUrl: './calendar.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, CalendarPageComponent],
})
export class CalendarPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);

  /** Navigation parameter: the pet card's id (the parameters are the card). */
  id: number | string | null | undefined = undefined;
  petcard: CalendarCard = {};

  /** Every showing asks for the month's entries; the page shows nothing of them. */
  async ionViewWillEnter(): Promise<void> {
    this.petcard = { id: this.id };
    await this.user.queryCalendar({ calendartime: Date.now(), petcardid: this.id });
    this.view.markForCheck();
  }
}
