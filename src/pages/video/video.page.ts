/*
 * Lets the user pick a video, uploads it and publishes it with a line of text for a pet card.
 * `devoup` hands the picked address to `videoup`, which checks the size, uploads and stores the
 * server's names in `videpath` and `cover`. `submit` needs a filled `videpath` and `title`, builds
 * the post with `videoPostJson` and closes the page when the server accepts. An empty `videpath`
 * stands for "no video" throughout.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeCircle, videocamOutline } from 'ionicons/icons';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { hasActivity, text } from '../../app/shared/records/community';
import { isReward, type PetCard } from '../../app/shared/records/pet-card';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { ImgServiceProvider } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';

export const VIDEO_TEXT = {
  tooLarge: '请上传10M以下视频',
  uploading: '视频上传中...',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  noVideo: '请添加视频',
  noText: '还没说点什么',
  sending: '请求中...',
  reward: '恭喜获取10零食，发布的写真、视频、传记每获取一个赞可以赚取10零食哦!',
} as const;

/** The largest video that may be uploaded, in bytes. */
export const VIDEO_MAX_BYTES = 10 * 1024 * 1024;

export interface VideoPostInput {
  title: string;
  card: PetCard | null;
  cityid: unknown;
  cover: string;
  videpath: string;
}

/** The post's JSON text, its fields in the order the server reads them. */
export function videoPostJson(input: VideoPostInput): string {
  // Decides two fields at once: with `cityid` 1 the post has type 4 and `activityid` 1, without an
  // activity it has type 1 and an empty `activityid`.
  const entry = hasActivity(input.cityid);
  return JSON.stringify({
    title: input.title,
    type: entry ? 4 : 1,
    remark: '',
    pet_id: input.card?.id ?? '',
    activityid: entry ? input.cityid : '',
    cover: input.cover,
    historycontentlist: [{ type: 1, path: input.videpath, text: '' }],
  });
}

/** "视频动态": pick or record a video, upload it at once, write a line and publish. */
@Component({
  selector: 'page-video',
  templateUrl: './video.page.html',
  styleUrl: './video.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonTextarea, IonButton, IonIcon],
})
export class VideoPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly img = inject(ImgServiceProvider);
  private readonly reporter = inject(ReplyReporter);
  private readonly system = inject(SystemUiProvider);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameters: the pet card, and the activity an entry is for. */
  datas: unknown;
  cityid: unknown;

  title = '';
  videpath = '';
  cover = '';
  private readonly guard = new TapGuard();

  constructor() {
    addIcons({ closeCircle, videocamOutline });
  }

  get card(): PetCard | null {
    // The cast checks no fields; it only rules out null and primitives, so readers still have to
    // expect a missing property.
    return this.datas && typeof this.datas === 'object' ? (this.datas as PetCard) : null;
  }

  get picture(): string {
    return this.imgBaseUrl + text(this.card?.headimgpath);
  }

  devoup(): void {
    this.img.choosePhoto((address) => void this.videoup(address));
  }

  async videoup(address: string): Promise<void> {
    const local = address.includes('file://') ? address : `file://${address}`;
    let size: number;
    try {
      size = await this.img.fileSize(local);
      this.view.markForCheck();
    } catch {
      // A file whose size cannot be read ends the attempt without a message; no overlay is open
      // yet.
      return;
    }
    if (size > VIDEO_MAX_BYTES) {
      this.user.presentToast(VIDEO_TEXT.tooLarge);
      return;
    }
    // Opened only after the size check, so the early returns above have nothing to close.
    void this.user.http.showLoading(VIDEO_TEXT.uploading);
    try {
      const reply = await this.img.uploadByTransfer(address);
      this.view.markForCheck();
      const map = reply.object?.map;
      // Both are needed: an "ok" without a `map` has no file name and counts as a failed upload.
      // The earlier video then stays as it was.
      if (isOk(reply) && map) {
        this.videpath = text(map.filename);
        this.cover = text(map.cover);
        this.user.presentToast(VIDEO_TEXT.uploaded);
      } else {
        this.user.presentToast(VIDEO_TEXT.uploadFailed);
      }
    } catch {
      // a transfer without an answer: said at once, not after the overlay's own time limit
      this.user.presentToast(VIDEO_TEXT.uploadFailed);
    } finally {
      void this.user.http.hideLoading();
    }
  }

  remimages(): void {
    // `cover` can keep its old value: `submit` refuses while `videpath` is empty, and the next
    // successful upload writes both.
    this.videpath = '';
  }

  async submit(): Promise<void> {
    // Comes before the checks, so a tap that only earns a hint also starts the guard's interval.
    if (!this.guard.pass()) return;
    if (this.videpath === '') {
      void this.user.http.showToast(VIDEO_TEXT.noVideo);
      return;
    }
    // Only a text of no characters is refused; blanks alone are sent as typed.
    if (this.title === '') {
      void this.user.http.showToast(VIDEO_TEXT.noText);
      return;
    }
    // Built before the wait, so typing during the request does not change what is sent.
    const jsonPramter = videoPostJson({ title: this.title, card: this.card, cityid: this.cityid, cover: this.cover, videpath: this.videpath });
    void this.user.http.showLoading(VIDEO_TEXT.sending);
    let reply;
    try {
      reply = await this.user.addhistoryType({ jsonPramter });
      this.view.markForCheck();
    } finally {
      // Awaited so that hiding is done before a failure message, the reward box or the return. It
      // also runs when the request throws; the error then leaves `submit` and the page stays open.
      await this.user.http.hideLoading();
      this.view.markForCheck();
    }
    if (!isOk(reply)) {
      // Returns without clearing anything, so the user can tap again with the same text and video.
      this.reporter.failure(reply, '', { duration: 2000 });
      return;
    }
    // The page closes only after the call for the reward box has finished; popping first would
    // take the page away beneath it.
    if (isReward(reply.message)) await this.system.alert(VIDEO_TEXT.reward);
    this.view.markForCheck();
    await this.nav.pop();
  }
}
