import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { evaluationRequest, ratingLabel, starsOf } from '../../app/shared/records/evaluation';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PictureTilesComponent } from '../../components/picture-tiles/picture-tiles';

export const EVALUATE_TEXT = {
  unrated: '暂无评分',
  noText: '您还未输入评价',
  done: '评价成功',
  failed: '评价失败',
} as const;

/** The buyer's evaluation of one order line: stars, a text and up to three pictures. */
@Component({
  selector: 'page-evaluate',
  templateUrl: './evaluate.page.html',
  styleUrl: './evaluate.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonTextarea, IonFooter, IonButton, PictureTilesComponent],
})
export class EvaluatePage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  /** One request at a time; a tap after a refused check goes through at once. */
  private readonly guard = new TapGuard(0);

  /** Navigation parameters: the other three count only when `type` is given. `isSeller` is not used. */
  type: unknown;
  orderid: unknown;
  goodsid: unknown;
  cover: unknown;
  isSeller: unknown;

  ok = 1;
  label: string = EVALUATE_TEXT.unrated;
  content = '';
  pictures: string[] = [];

  /** "提交" waits for the request under way: one evaluation at a time. */
  get sending(): boolean {
    return this.guard.busy;
  }

  get stars(): boolean[] {
    return starsOf(this.ok);
  }

  get coverUrl(): string {
    return this.type !== undefined && typeof this.cover === 'string' ? this.cover : '';
  }

  goods(index: number): void {
    this.ok = index + 1;
    this.label = ratingLabel(this.ok);
  }

  save(): Promise<void> {
    // the guard letting go of "提交" changes what the page shows
    return this.guard.run(() => this.send()).then(() => this.view.markForCheck());
  }

  private async send(): Promise<void> {
    if (this.content === '') {
      this.reporter.say(EVALUATE_TEXT.noText);
      return;
    }
    const given = this.type !== undefined;
    const reply = await this.user.addevaluate({
      jsonPramter: evaluationRequest(given ? this.goodsid : undefined, given ? this.orderid : undefined, this.ok, this.pictures, this.content),
    });
    this.view.markForCheck();
    if (!isOk(reply)) {
      this.reporter.say(EVALUATE_TEXT.failed);
      return;
    }
    this.reporter.say(EVALUATE_TEXT.done);
    await this.nav.pop();
  }
}
