import { ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { AlertController } from '../../app/overlays/overlay-controllers';
import { PagedList, ReplyReporter, type CompletableEvent } from '../../app/shared/kit';
import { isPost, text, type Post } from '../../app/shared/records/community';
import type { PetCard } from '../../app/shared/records/pet-card';
import type { Envelope } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ListNoteComponent } from '../../components/list-note/list-note.component';

/** A post row as the list shows it: its thumbnail and whether it is a video. */
export type PhotoRow = Post & { thumb: string; video: boolean };

/** Shown for a post without items. */
export const NO_PICTURE = 'assets/imgs/logo.svg';

/**
 * The thumbnail and video mark of a post: the first picture, else the video's cover, behind the
 * image base unless it is a full address already; a post without items gets the placeholder.
 */
export function photoRow(post: Post, imageUrl: string): PhotoRow {
  const first = Array.isArray(post.historycontentlist) ? post.historycontentlist[0] : undefined;
  if (!first) return { ...post, thumb: NO_PICTURE, video: false };
  const picture = Number(first.type) === 2;
  const name = picture ? text(first.path) : text(post.cover);
  return { ...post, thumb: name.includes('http') ? name : imageUrl + name, video: !picture };
}

/** "写真": a card's photo and video posts, 30 a page; the owner deletes them from here. */
@Component({
  selector: 'page-xiezhen',
  templateUrl: './xiezhen.page.html',
  styleUrl: './xiezhen.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent],
})
export class XiezhenPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly alerts = inject(AlertController);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters: the card, and whether the viewer owns it. */
  datas: unknown;
  gay: unknown;

  readonly list = new PagedList<PhotoRow, Envelope<unknown, Post>>({
    fetch: (page, rows) => this.user.queryhistoryTypetypelist({ pageNum: page, rowsPrePage: rows, petcardid: text(this.card?.id), type: 1 }),
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(isPost) : []).map((p) => photoRow(p, text(reply.imageUrl))),
    rowsPerPage: 30,
  });

  get card(): PetCard | null {
    return this.datas && typeof this.datas === 'object' ? (this.datas as PetCard) : null;
  }

  get owner(): boolean {
    return this.gay === true;
  }

  /** Page 1 anew on every return (the post page may have deleted a post), replacing the rows. */
  ionViewWillEnter(): void {
    void this.load();
  }

  ngOnDestroy(): void {
    this.list.clear();
  }

  async load(): Promise<void> {
    const outcome = await this.list.reload();
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  async loadMore(event?: CompletableEvent | null): Promise<void> {
    const outcome = await this.list.more(event);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }

  clickEventHandler(row: PhotoRow): void {
    void this.nav.push('MessagelistPage', { datas: row, mclient_id: this.card?.client_id ?? '' });
  }

  async pressEvent(row: PhotoRow, event?: Event): Promise<void> {
    event?.stopPropagation();
    if (!this.owner) return;
    const alert = await this.alerts.create({
      header: '删除动态',
      message: '是否删除此条动态?',
      buttons: [
        { text: '确定', handler: () => void this.remove(row) },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private async remove(row: PhotoRow): Promise<void> {
    const reply = await this.user.deletehistoryType({ historyTypeid: text(row.id) });
    this.view.markForCheck();
    if (!this.reporter.echo(reply, { duration: 2000 })) return;
    const outcome = await this.list.removed(row);
    this.view.markForCheck();
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply);
  }
}
