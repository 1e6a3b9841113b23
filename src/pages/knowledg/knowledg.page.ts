import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { MainLoad, ReplyReporter } from '../../app/shared/kit';
import {
  articleBody,
  decodeBase64Utf8,
  playerAddress,
  splitVideoPath,
  type ArticleRow,
} from '../../app/shared/records/article';
import { UserService } from '../../app/shared/service/user.service';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';

/** One article: a video of the outside platform with its text beneath, or a text article. */
@Component({
  selector: 'page-knowledg',
  templateUrl: './knowledg.page.html',
  styleUrl: './knowledg.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, LoadFailedComponent],
})
export class KnowledgPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly config = inject(DefaultAppConfig);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly reporter = inject(ReplyReporter);

  // navigation parameters: the list row itself
  science_id?: ArticleRow['science_id'];
  science_title?: ArticleRow['science_title'];
  type?: ArticleRow['type'];
  imagepath?: ArticleRow['imagepath'];

  /** What the kind shows: the player with its text beneath, the text, or only the title. */
  body: ReturnType<typeof articleBody> = 'none';
  /** Shown through Angular's sanitising HTML binding: scripts and handlers are dropped. */
  html = '';
  /** The player's address: set only after an "ok" reply, and only as built here from the setting. */
  videoid: SafeResourceUrl | null = null;
  /** The same address as text (what the frame loads). */
  playerUrl: string | null = null;

  readonly articleLoad = new MainLoad({ fetch: () => this.user.querypetdtailpolular({ scienceid: this.science_id ?? '' }) });

  get title(): string {
    return this.science_title ?? '';
  }

  ngOnInit(): void {
    void this.Knows();
  }

  async Knows(): Promise<void> {
    this.body = articleBody(this.type);
    const outcome = await this.articleLoad.run();
    this.view.markForCheck();
    if (outcome.kind === 'stale') return;
    if (outcome.kind !== 'ok') {
      this.reporter.failure(outcome.kind === 'failed' ? false : outcome.reply, '', { duration: 2000 });
      return;
    }
    const reply = outcome.reply;
    if (this.body === 'video') {
      const { vid, html } = splitVideoPath(this.imagepath);
      this.html = html;
      this.playerUrl = playerAddress(this.config.videoPlatformUrl, vid, this.config.videoAllowHttp);
      // trusted as a frame address only because it was built from the configured base and an encoded id
      this.videoid = this.playerUrl ? this.sanitizer.bypassSecurityTrustResourceUrl(this.playerUrl) : null;
    } else if (this.body === 'text') {
      this.html = decodeBase64Utf8(reply.object?.text);
    }
  }
}
