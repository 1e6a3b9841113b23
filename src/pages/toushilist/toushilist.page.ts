/*
 * Shows one of two feeding lists and opens the details page that belongs to a tapped row. Within
 * the class only `choose` changes the list: it sets `msgfd`, empties the rows, asks through
 * `request` and fills `list` and `imageUrl` from an accepted reply. `picture`, `name` and `open`
 * go by `msgfd` to read either `petcard` or `petclient` of a row, so the rows and `msgfd` have to
 * belong to the same list.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { clientHead } from '../../app/shared/records/client';
import { text } from '../../app/shared/records/community';
import { isPetCard, petPicture, type FeedingRecord } from '../../app/shared/records/pet-card';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { CommunityReactions } from '../../providers/community/community-reactions';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';

/** 0: the feedings the user gave; 1: those the chosen card received. */
export type FeedingList = 0 | 1;

/**
 * Drops null and primitive entries so that the row methods can read properties. The fields
 * themselves are not checked, which is why those methods use `?.`.
 */
const isFeeding = (value: unknown): value is FeedingRecord => !!value && typeof value === 'object';

/** "投食记录": the user's feedings given, and those his chosen card received. */
@Component({
  selector: 'page-toushilist',
  templateUrl: './toushilist.page.html',
  styleUrl: './toushilist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSegment, IonSegmentButton],
})
export class ToushilistPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  private readonly store = inject(LocalStore);
  private readonly community = inject(CommunityReactions);
  // a reply counts only for the list chosen when it was asked for
  private readonly latest = new LatestRequest();

  msgfd: FeedingList = 0;
  list: FeedingRecord[] = [];
  imageUrl = '';

  ngOnInit(): void {
    void this.choose(0);
  }

  async choose(which: FeedingList): Promise<void> {
    this.msgfd = which;
    // Emptied together with the change of `msgfd`, before the wait, so old rows are not drawn with
    // the other list's fields.
    this.list = [];
    // Taken even if `request` then returns null, so a switch to list 1 without a card also
    // outdates a pending list 0 reply.
    const ticket = this.latest.ticket();
    const reply = await this.request(which);
    this.view.markForCheck();
    // An outdated reply is dropped before the failure check, so its error is not reported either.
    if (reply === null || !this.latest.isCurrent(ticket)) return;
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // An "ok" reply without an array counts as an empty list.
    this.list = Array.isArray(reply.arrayList) ? reply.arrayList.filter(isFeeding) : [];
    this.imageUrl = text(reply.imageUrl);
  }

  /** The request of a list; null when list 1 lacks the user or the chosen card. */
  private request(which: FeedingList): Promise<Reply<Envelope<unknown, FeedingRecord>>> | null {
    if (which === 0) return this.user.querypetotherfeedinglist({});
    const me = this.community.viewerId();
    const card = this.store.getJSON<unknown>(StorageKeys.petdata);
    if (!me || !isPetCard(card)) return null;
    return this.user.querypetfeedingclientlist({ pageNum: 1, rowsPrePage: 30, reciveclientid: me, petcardid: text(card.id) });
  }

  picture(row: FeedingRecord): string {
    return this.msgfd === 0 ? petPicture(row.petcard?.headimgpath, this.imageUrl) : clientHead(row.petclient?.headimgpath);
  }

  name(row: FeedingRecord): string {
    return this.msgfd === 0 ? text(row.petcard?.pet_name) : text(row.petclient?.client_nikename);
  }

  open(row: FeedingRecord): void {
    // List 0 opens the owner together with the fed card, for example client 7 and pet 4; list 1
    // opens the feeder, client 3, with an empty `apppetid`.
    if (this.msgfd === 0) void this.nav.push('DetailsPage', { mclient_id: row.petcard?.client_id ?? '', apppetid: row.petcardid ?? '' });
    else void this.nav.push('DetailsPage', { mclient_id: row.petclient?.client_id ?? '', apppetid: '' });
  }
}
