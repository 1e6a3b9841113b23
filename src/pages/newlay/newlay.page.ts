/*
 * Edits a pet card form and saves it, as a new card or as a change to the card passed in by
 * navigation. The picture takes its own route: on Android a cropped photo is uploaded from here,
 * elsewhere the image service's sheet does the upload and reports back, and both end in the same
 * step that stores the file name. Saving is held off while an upload or another save runs, and the
 * form must be complete before anything is sent. A successful save leaves the page locked until it
 * closes, while a failed one unlocks it with the input kept.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { FORM_PAGE_IMPORTS } from '../../components/form-page/form-page-imports';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { emptyPetCardForm, isPetCard, isReward, petCardFormComplete, petCardFormOf, petPicture, type PetCard, type PetCardForm } from '../../app/shared/records/pet-card';
import { isOk, type Envelope, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { CameraProvider } from '../../providers/camera/camera';
import { pickSquareAndCrop } from '../../providers/camera/square-crop';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';

export const NEWLAY_TEXT = {
  incomplete: '请认真填写资料',
  saving: '保存中...',
  reward: '获取10零食,让好友给自己宠卡投食可以获取更多零食哦!',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
} as const;

/**
 * Shown until a card or an upload supplies a picture. It is never written to form.headimgpath, so
 * the placeholder does not count as a chosen picture.
 */
export const ADD_CARD_PICTURE = 'assets/imgs/images/xinzengmaoka.svg';

/** The last day a birthday may be: today, as YYYY-MM-DD. */
function today(): string {
  // Uses the local calendar day; toISOString() would give the UTC day, which can be a day off near
  // midnight. getMonth() counts from 0, so March gives 2 and becomes '03'.
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "添加猫卡": a new pet card, or the card in `data` edited. */
@Component({
  selector: 'page-newlay',
  templateUrl: './newlay.page.html',
  styleUrl: './newlay.page.scss',
  imports: [FORM_PAGE_IMPORTS, IonModal, IonDatetime],
})
export class NewlayPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly img = inject(ImgServiceProvider);
  private readonly camera = inject(CameraProvider);
  private readonly platform = inject(AppPlatform);
  private readonly reporter = inject(ReplyReporter);
  private readonly system = inject(SystemUiProvider);
  private readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Navigation parameter: the card to edit; absent for a new card. */
  data: unknown;

  form: PetCardForm = emptyPetCardForm();
  picture = ADD_CARD_PICTURE;
  readonly maxDay = today();
  /** A cropped picture is on its way to the image server: "提交" waits for it. */
  uploading = false;
  /** A save is on its way or the page is closing. */
  saving = false;
  private readonly guard = new TapGuard();
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Decides between adding and updating. Data that is not shaped like a card counts as no card, so
   * the page then adds a new one.
   */
  get editing(): PetCard | null {
    return isPetCard(this.data) ? this.data : null;
  }

  /**
   * The navigation parameter can only be set once the instance exists, so the form is filled here
   * and not in the field initialisers. A card without a picture keeps the placeholder.
   */
  ngOnInit(): void {
    const card = this.editing;
    if (!card) return;
    this.form = petCardFormOf(card);
    if (this.form.headimgpath) this.picture = petPicture(this.form.headimgpath, this.imgBaseUrl);
  }

  ngOnDestroy(): void {
    // Without this, a page left before the delay ends would still call pop() and close whatever
    // page is on top by then.
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
  }

  birthdayChosen(value: unknown): void {
    // Keeps the day of a date-time, so '2024-02-29T10:00:00' is stored as '2024-02-29'. Null,
    // arrays and other text leave the earlier birthday in place.
    if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}/.test(value)) this.form.pet_birthday = value.slice(0, 10);
  }

  /** Stores an "ok" upload's name and shows it; says whether it took. */
  private usePicture(reply: Reply<UploadReply>): boolean {
    // A reply can be false when no answer came, so it is tested before its fields are read.
    const name = reply ? reply.object?.map?.filename : undefined;
    if (!isOk(reply) || typeof name !== 'string' || name === '') return false;
    this.form.headimgpath = name;
    // The server's own imageUrl is preferred and the configured base address stands in when it is
    // absent or empty; either is joined to the name as it is, so it must end with a slash.
    this.picture = (typeof reply.imageUrl === 'string' && reply.imageUrl ? reply.imageUrl : this.imgBaseUrl) + name;
    return true;
  }

  userimg(): void {
    if (this.platform.isAndroid) {
      void this.chooseFromAlbum();
      return;
    }
    // The handler has to be in place before the sheet opens, because the image service reports the
    // upload only through it.
    this.initImgSer();
    this.img.showPicActionSheetoption(0);
  }

  initImgSer(): void {
    this.img.upload.success = (reply: UploadReply) => {
      if (!this.usePicture(reply)) this.reporter.failure(reply, NEWLAY_TEXT.uploadFailed);
      // The call comes from a service callback and not from a template event, so the view has to
      // be marked for an update explicitly.
      this.view.markForCheck();
    };
  }

  /** Android: a square crop of a library picture, uploaded while the form goes on. */
  chooseFromAlbum(): Promise<void> {
    // The callback starts the upload and returns without waiting for it. The uploading flag
    // bridges that gap, so subfrom() cannot send the form with the old picture name.
    return pickSquareAndCrop(this.camera, this.nav, (dataUrl) => {
      this.uploading = true;
      this.view.markForCheck();
      void this.user
        .uploadBase64File({ Base64: dataUrl })
        .then((reply) => {
          if (this.usePicture(reply)) this.reporter.say(NEWLAY_TEXT.uploaded);
          else this.reporter.failure(reply, NEWLAY_TEXT.uploadFailed);
          this.view.markForCheck();
        })
        .finally(() => {
          // Runs for an answer and for a rejection alike; if the flag stayed set, subfrom() would
          // return early from then on.
          this.uploading = false;
          this.view.markForCheck();
        });
    });
  }

  async subfrom(): Promise<void> {
    // The guard is asked last, so a tap already blocked by a save or an upload does not use it up.
    if (this.saving || this.uploading || !this.guard.pass()) return;
    if (!petCardFormComplete(this.form)) {
      // Releases the guard, so the user can correct the form and tap again at once.
      this.guard.reset();
      this.reporter.say(NEWLAY_TEXT.incomplete, { duration: 2000 });
      return;
    }
    // Read once, so that the parameters, the request and the closing delay all follow the same
    // choice across the awaits.
    const card = this.editing;
    // The weight goes out as trimmed text, 4.2 as '4.2' and ' 5 ' as '5'. petcardid is added only
    // for an edit.
    const params = { ...this.form, pet_weight: String(this.form.pet_weight).trim(), ...(card ? { petcardid: String(card.id) } : {}) };
    this.saving = true;
    void this.user.http.showLoading(NEWLAY_TEXT.saving);
    let reply: Reply<Envelope>;
    try {
      reply = card ? await this.user.updatepetcard(params) : await this.user.addpetcard(params);
      this.view.markForCheck();
    } finally {
      // In the finally block so that the loading overlay also goes away when the request throws.
      await this.user.http.hideLoading();
      this.view.markForCheck();
    }
    if (!isOk(reply)) {
      // Only a refused save unlocks the page; after an "ok" the flag stays set while the page
      // closes.
      this.saving = false;
      this.reporter.failure(reply);
      return;
    }
    this.view.markForCheck();
    // any "ok" closes the page: a form left open would add the same card again
    if (isReward(reply.message)) {
      // The reward is announced for a new card only, and the closing delay starts after the alert
      // call has resolved.
      if (!card) await this.system.alert(NEWLAY_TEXT.reward);
      this.view.markForCheck();
      // An edit closes after 500 ms, a new card after 1000 ms; the handle is kept so that
      // ngOnDestroy() can cancel it.
      this.closeTimer = setTimeout(() => void this.nav.pop(), card ? 500 : 1000);
      return;
    }
    this.reporter.say(typeof reply.message === 'string' ? reply.message : '', { duration: 2000 });
    await this.nav.pop();
  }
}
