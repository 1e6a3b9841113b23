/*
 * Fills a title and an HTML body once, when the page initialises. A text parameter is used
 * directly and nothing is requested; otherwise one page of tips is loaded and one of them is
 * decoded for display. Until that load succeeds with at least one tip, title and body stay empty.
 */
import { ChangeDetectorRef, Component, InjectionToken, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MainLoad, ReplyReporter } from '../../app/shared/kit';
import { decodeBase64Utf8 } from '../../app/shared/records/article';
import type { RandomSource } from '../../app/shared/records/chat-peer';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** Picks which tip shows: a number in [0, 1). */
export const TIP_RANDOM = new InjectionToken<RandomSource>('TipRandom', { providedIn: 'root', factory: () => Math.random });

/** A rich text under a title: the activity's text when given one, else a tip picked at random. */
@Component({
  selector: 'page-huodongpage',
  templateUrl: './huodongpage.page.html',
  styleUrl: './huodongpage.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LoadFailedComponent],
})
export class HuodongpagePage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly random = inject(TIP_RANDOM);

  /** Navigation parameter: the HTML to show. */
  text: unknown;

  title = '';
  /** Shown through Angular's sanitising binding only: scripts and handlers never run. */
  html = '';

  ngOnInit(): void {
    // An empty string still counts as a given text: only null and undefined lead to a tip.
    if (this.text !== undefined && this.text !== null) {
      this.title = '活动详情';
      // A text that is not a string shows the title over an empty body.
      this.html = typeof this.text === 'string' ? this.text : '';
      return;
    }
    void this.loadTip();
  }

  /**
   * The initialiser runs at construction, before ngOnInit, and the request goes out only when
   * run() is called.
   */
  readonly tipLoad = new MainLoad({ fetch: () => this.user.queryclevertricklist({ pageNum: 1, rowsPrePage: 10 }) });

  async loadTip(): Promise<void> {
    const outcome = await this.tipLoad.run();
    // The view is marked after the await because the fields below change outside any template
    // event.
    this.view.markForCheck();
    // A stale outcome, or one the reporter handles as a failure, leaves title and html untouched.
    if (outcome.kind === 'stale' || this.reporter.loadFailure(outcome, '')) return;
    const reply = outcome.reply;
    const tips = Array.isArray(reply.arrayList) ? reply.arrayList : [];
    if (tips.length === 0) return;
    // For 10 tips, 0.37 gives floor(3.7) = 3. The clamp keeps the index in range even if the
    // source returns 1, where floor(10) = 10 becomes 9.
    const at = Math.min(tips.length - 1, Math.max(0, Math.floor(this.random() * tips.length)));
    this.title = '小妙招';
    // The content arrives as base64 of UTF-8 bytes, so it must be decoded before it can be shown
    // as HTML.
    this.html = decodeBase64Utf8(tips[at]?.content);
  }
}
