/*
 * Lets the user compose one post for a pet card and publish it. Init settles the kind of post and
 * looks up the card; publishing is refused until that card is set. Edits replace `slots` and
 * `items` with new arrays, many of them built by the composer helpers, and pictures arrive later
 * through a callback set on the image provider. Publishing gathers the fields into one draft,
 * refuses it if nothing was written, sends it as one JSON string and leaves the page on an ok
 * reply.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { POST_TYPE, text } from '../../app/shared/records/community';
import { isReward, petPicture, type PetCard } from '../../app/shared/records/pet-card';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { OwnPetCard } from '../../providers/community/own-pet-card';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';
import { ADD_TILE, composedPost, forgotten, moveUp, placePhoto, removePhoto, type Item, type Picture, type Slot } from './composer';

export const PUSHDIARY_TEXT = {
  forgot: '您是不是忘了写东西',
  reward: '恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!',
  uploadFailed: '上传失败',
} as const;

/**
 * The keys are the same 1 to 4 that postType lets through, so a new type needs a change in both
 * places.
 */
const TITLES: Record<number, string> = { 1: '添加写真', 2: '添加传记', 3: '添加健康', 4: '添加活动' };

/** The type asked for, 1 to 4; anything else is a photo post. */
function postType(value: unknown): number {
  // Numeric strings count too: '3' gives 3, while 0, 2.5, 5 and 'abc' (NaN) all end as a photo
  // post.
  const n = Number(value);
  return Number.isInteger(n) && n >= 1 && n <= 4 ? n : POST_TYPE.photo;
}

/** Composes and publishes one post of a card: a photo post, a biography entry, or for an activity. */
@Component({
  selector: 'page-pushdiary',
  templateUrl: './pushdiary.page.html',
  styleUrl: './pushdiary.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonInput, IonTextarea, IonButton, IonIcon],
})
export class PushdiaryPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly img = inject(ImgServiceProvider);
  private readonly reporter = inject(ReplyReporter);
  private readonly system = inject(SystemUiProvider);
  private readonly own = inject(OwnPetCard);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters: the card, the kind of post, the activity a photo post joins. */
  datas: unknown;
  type: unknown;
  cityid: unknown;

  card: PetCard | null = null;
  kind: number = POST_TYPE.photo;
  title = '';
  summary = '';
  /**
   * ADD_TILE is a module constant shared by each page instance, so this array is replaced on a
   * change and its elements are not edited in place.
   */
  slots: Slot[] = [ADD_TILE];
  items: Item[] = [];
  preview = false;
  /** A post is on its way: "确认" stays closed until its reply. */
  sending = false;
  private readonly guard = new TapGuard();

  constructor() {
    addIcons({ add });
  }

  get pageTitle(): string {
    return TITLES[this.kind] ?? '';
  }

  get picture(): string {
    return this.card ? petPicture(this.card.headimgpath, this.imgBaseUrl) : '';
  }

  async ngOnInit(): Promise<void> {
    this.kind = this.type === undefined || this.type === null ? POST_TYPE.photo : postType(this.type);
    const found = await this.own.cardFor(this.datas);
    this.view.markForCheck();
    // Without a card there is nothing to post for, so the page closes itself; `card` stays null,
    // which keeps addserve shut meanwhile.
    if (!found) {
      await this.nav.pop();
      return;
    }
    this.card = found.card;
    this.view.markForCheck();
  }

  /** Opens the picture sheet; an "ok" upload reaches `use`, anything else changes nothing. */
  private pick(use: (picture: Picture) => void): void {
    // The handler has to be in place before the sheet opens, and each pick replaces the one set
    // before.
    this.img.upload.success = (reply: UploadReply) => {
      const name = text(reply.object?.map?.filename);
      // An ok reply without a file name counts as failed too, because the picture's address is
      // built from that name.
      if (!isOk(reply) || name === '') {
        this.reporter.failure(reply, PUSHDIARY_TEXT.uploadFailed);
        return;
      }
      use({ url: (text(reply.imageUrl) || this.imgBaseUrl) + name, name });
    };
    this.img.showPicActionSheet();
  }

  userimg(index: number): void {
    // The index is fixed at the tap, but `slots` is read when the upload arrives, so edits made in
    // between are kept.
    this.pick((picture) => {
      this.slots = placePhoto(this.slots, index, picture);
      this.view.markForCheck();
    });
  }

  remimages(index: number, event?: Event): void {
    event?.stopPropagation();
    this.slots = removePhoto(this.slots, index);
  }

  pushtext(): void {
    // Trimming serves only this test: '  a ' is stored with its spaces, '   ' is ignored.
    if (this.summary.trim() === '') return;
    this.items = [...this.items, { kind: 'text', text: this.summary }];
    this.summary = '';
  }

  pushimg(): void {
    this.pick((picture) => {
      this.items = [...this.items, { kind: 'picture', ...picture }];
      this.view.markForCheck();
    });
  }

  upindex(index: number): void {
    this.items = moveUp(this.items, index);
  }

  rmindex(index: number): void {
    // Removal goes by position, so of two equal texts only the tapped one disappears.
    this.items = this.items.filter((_, i) => i !== index);
  }

  shows(): void {
    this.preview = !this.preview;
  }

  async addserve(): Promise<void> {
    // The guard is asked last, so a tap refused for a running post or a missing card never reaches
    // it.
    if (this.sending || !this.card || !this.guard.pass()) return;
    const draft = { type: this.kind, title: this.title, summary: this.summary, slots: this.slots, items: this.items, petId: this.card.id, cityid: this.cityid };
    if (forgotten(draft)) {
      // Nothing was sent, so the guard is reset and the user can publish as soon as something is
      // written.
      this.guard.reset();
      this.reporter.say(PUSHDIARY_TEXT.forgot, { duration: 2000 });
      return;
    }
    this.sending = true;
    try {
      const reply = await this.user.addhistoryType({ jsonPramter: JSON.stringify(composedPost(draft)) });
      this.view.markForCheck();
      // The reward depends on the reply's message alone and comes before the page is left.
      if (reply && isReward(reply.message)) await this.system.alert(PUSHDIARY_TEXT.reward);
      this.view.markForCheck();
      // Any other reply keeps the page open with its title, slots and items for another try.
      if (isOk(reply)) await this.nav.pop();
      else this.reporter.failure(reply);
    } finally {
      // Runs after a throw as well; otherwise `sending` would stay true and block each later tap.
      this.sending = false;
    }
  }
}
