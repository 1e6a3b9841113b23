/*
 * Shows one of three rankings as uniform rows, chosen by the `type` navigation parameter.
 * `ngOnInit` turns the parameter into a kind; kind 1 asks the server for today's ranking, while
 * kinds 2 and 3 map data the opener passed in. Each source is filtered by a record check and
 * mapped to `RankRow`, whose `open` field already holds what a tap hands to the navigator. An
 * unknown kind leaves the page without labels or rows.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import type { NavParamsObject } from '../../app/nav/page-loader';
import { isFeederRow, isPetCard, petPicture, type FeederRow, type PetCard, type RankedPetCard } from '../../app/shared/records/pet-card';
import { UserService } from '../../app/shared/service/user.service';

type Kind = 1 | 2 | 3;

/** An activity entry of the activity ranking: a post with its card and its likes. */
interface ActivityEntry {
  petcard?: PetCard | null;
  likesNum?: number | string;
  [field: string]: unknown;
}

/** A row as the page shows it, with the parameters its tap opens the pet card page with. */
export interface RankRow {
  picture: string;
  name: string;
  number: string;
  open: NavParamsObject;
}

const KINDS: Record<Kind, { title: string; left: string; right: string }> = {
  1: { title: '今日宠榜', left: '今日零食榜', right: '零食数量(g)' },
  2: { title: '投食榜', left: '投食榜', right: '零食数量(g)' },
  3: { title: '活动排行榜', left: '活动排行榜', right: '获得点赞数' },
};

/** Pictures of their own for the first three places. */
export const PLACE_PICTURES = ['assets/imgs/daylist/place1.svg', 'assets/imgs/daylist/place2.svg', 'assets/imgs/daylist/place3.svg'];

/**
 * Turns strings and finite numbers into text and everything else into an empty string, so a
 * missing field does not print as "undefined": 99 gives "99", 0 gives "0", NaN gives "".
 */
function text(value: unknown): string {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? String(value) : '';
}

/**
 * `Number` lets the string "2" count as 2; undefined becomes NaN and 4 matches nothing, so both
 * give null.
 */
function kindOf(type: unknown): Kind | null {
  const n = Number(type);
  return n === 1 || n === 2 || n === 3 ? n : null;
}

/**
 * The tap carries only the feeder's client id, so the details page opens that user's cards without
 * a chosen one. The picture is used as received, with no base put before it.
 */
function feederRow(row: FeederRow): RankRow {
  return { picture: text(row.headimgpath), name: text(row.client_nikename), number: text(row.feedingNum), open: { mclient_id: row.client_id } };
}

/** Today's ranking of pet cards, a card's feeding board or an activity's ranking, by `type`. */
@Component({
  selector: 'page-daylist',
  templateUrl: './daylist.page.html',
  styleUrl: './daylist.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonList, IonItem],
})
export class DaylistPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters. */
  type: unknown;
  daylist: unknown;
  object: unknown;

  readonly places = PLACE_PICTURES;
  kind: Kind | null = null;
  rows: RankRow[] = [];
  /** The feeding board's extra row, above the ranked ones. */
  unranked: RankRow | null = null;

  get labels(): { title: string; left: string; right: string } | null {
    return this.kind ? KINDS[this.kind] : null;
  }

  ngOnInit(): void {
    this.kind = kindOf(this.type);
    if (this.kind === 1) void this.loadToday();
    else if (this.kind === 2) {
      // A parameter that is not an array counts as an empty board, and entries that fail the row
      // check are dropped before mapping.
      this.rows = (Array.isArray(this.daylist) ? this.daylist : []).filter(isFeederRow).map(feederRow);
      this.unranked = isFeederRow(this.object) ? feederRow(this.object) : null;
    } else if (this.kind === 3) {
      // The array cast checks nothing about the entries, so the filter tolerates null ones. It
      // also drops entries without a valid card, which is what makes the `PetCard` cast below
      // hold.
      this.rows = (Array.isArray(this.object) ? (this.object as ActivityEntry[]) : [])
        .filter((entry) => isPetCard(entry?.petcard))
        .map((entry) => {
          const card = entry.petcard as PetCard;
          return {
            picture: this.imgBaseUrl + text(card.headimgpath),
            name: text(card.pet_name),
            number: text(entry.likesNum),
            open: { mclient_id: card.client_id, apppetid: card.id, id: entry, type: 0 },
          };
        });
    }
  }

  private async loadToday(): Promise<void> {
    const reply = await this.user.querypetpetcardfeedingrankinglist();
    // Marking only requests a later check, so rows assigned further down in this same run are
    // still rendered by it.
    this.view.markForCheck();
    // With no reply, or one without a list, the rows keep their initial empty array.
    if (!reply || !Array.isArray(reply.arrayList)) return;
    // the list is shown whatever `info` says
    const base = typeof reply.imageUrl === 'string' ? reply.imageUrl : '';
    // Pictures are completed with the base address from this reply, not with the configured one
    // that kind 3 uses. `id` carries the whole card, while `apppetid` carries its id.
    this.rows = reply.arrayList.filter(isPetCard).map((card: RankedPetCard) => ({
      picture: petPicture(card.headimgpath, base),
      name: text(card.pet_name),
      number: text(card.petfeeding?.feednum),
      open: { mclient_id: card.client_id, apppetid: card.id, id: card, type: 0 },
    }));
  }

  open(row: RankRow): void {
    void this.nav.push('DetailsPage', row.open);
  }
}
