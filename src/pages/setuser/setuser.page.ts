import { ChangeDetectorRef, Component, ElementRef, OnInit, inject } from '@angular/core';
import { FORM_PAGE_IMPORTS } from '../../components/form-page/form-page-imports';
import { IonNav } from '../../app/nav/ion-nav';
import { AppNav } from '../../app/nav/app-nav.service';
import { LatestRequest, ReplyReporter } from '../../app/shared/kit';
import { isOk, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { CameraProvider } from '../../providers/camera/camera';
import { pickSquareAndCrop } from '../../providers/camera/square-crop';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { isClientRecord, type ClientRecord } from '../../app/shared/records/client';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { ActionSheetController } from '../../app/overlays/overlay-controllers';

export const NICKNAME_MAX = 10;
export const CLOSE_AFTER_SAVE_MS = 1000;
export const UPLOAD_OK = '上传成功';
export const UPLOAD_FAILED_TEXT = '上传失败';

/** The first `max` characters (not UTF-16 units) of a text. */
export function limitChars(text: string, max: number): string {
  const chars = [...text];
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

/** The full address of an uploaded picture, or null when the reply names no stored file. */
export function uploadedAddress(reply: Reply<UploadReply>): string | null {
  if (!reply || typeof reply !== 'object') return null;
  const filename = reply.object?.map?.filename;
  if (typeof filename !== 'string' || filename === '') return null;
  return `${reply.imageUrl ?? ''}${filename}`;
}

/** The profile editor: head image, nickname and sex of the logged-in user, saved with "保存". */
@Component({
  selector: 'page-setuser',
  templateUrl: './setuser.page.html',
  styleUrl: './setuser.page.scss',
  imports: [FORM_PAGE_IMPORTS],
})
export class SetuserPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);
  private readonly nav = inject(AppNav);
  private readonly ownNav = inject(IonNav, { optional: true });
  private readonly platform = inject(AppPlatform);
  private readonly camera = inject(CameraProvider);
  private readonly img = inject(ImgServiceProvider);
  private readonly sheets = inject(ActionSheetController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly nicknameMax = NICKNAME_MAX;
  headimgpath = '';
  client_nikename = '';
  sex = '';

  /** A save is on its way to the server. */
  saving = false;
  /** A save succeeded: the page is about to close. */
  closing = false;
  /** The base64 upload of a cropped picture that has not answered yet. */
  private upload: Promise<void> | null = null;
  /** The refreshed record counts only under the login it was asked for. */
  private readonly latest = new LatestRequest({ token: () => this.store.get(StorageKeys.mytoken) });

  ngOnInit(): void {
    const mydata = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    this.headimgpath = String(mydata?.headimgpath ?? '');
    this.client_nikename = limitChars(String(mydata?.client_nikename ?? ''), NICKNAME_MAX);
    this.sex = mydata?.['sex'] === undefined || mydata['sex'] === null ? '' : String(mydata['sex']);
  }

  get uploading(): boolean {
    return this.upload !== null;
  }

  /** Keeps the nickname within its limit, also for pasted text. */
  nicknameInput(value: string | null | undefined): void {
    this.client_nikename = limitChars(value ?? '', NICKNAME_MAX);
  }

  async userimg(): Promise<void> {
    if (!this.platform.isAndroid) {
      this.img.upload.success = (reply) => {
        this.takeUpload(reply, false);
        this.view.markForCheck();
      };
      this.img.showPicActionSheetoption(0);
      return;
    }
    const sheet = await this.sheets.create({
      header: '请选择',
      buttons: [
        { text: '相册选取', handler: () => void this.pickAndCrop() },
        { text: '相册选取(兼容模式)', handler: () => this.pickCompat() },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await sheet.present();
    this.view.markForCheck();
  }

  /** The photo library at 600 × 600, then the crop pages, whose result is uploaded as base64. */
  pickAndCrop(): Promise<void> {
    return pickSquareAndCrop(this.camera, this.nav, (dataUrl) => {
      this.uploadCropped(dataUrl);
      this.view.markForCheck();
    });
  }

  uploadCropped(dataUrl: string): void {
    const upload = this.user.uploadBase64File({ Base64: dataUrl }).then((reply) => {
      this.takeUpload(reply, true);
      this.view.markForCheck();
    });
    const tracked: Promise<void> = upload.finally(() => {
      if (this.upload === tracked) this.upload = null;
      this.view.markForCheck();
    });
    this.upload = tracked;
  }

  pickCompat(): void {
    this.img.openimgpickercrop(512);
    this.img.upload.success = (reply) => {
      this.takeUpload(reply, true);
      this.view.markForCheck();
    };
  }

  private takeUpload(reply: Reply<UploadReply>, tellSuccess: boolean): void {
    const address = isOk(reply) ? uploadedAddress(reply) : null;
    if (!address) {
      this.reporter.say(UPLOAD_FAILED_TEXT);
      return;
    }
    this.headimgpath = address;
    if (tellSuccess) this.reporter.say(UPLOAD_OK);
  }

  async save(): Promise<void> {
    if (this.saving || this.closing) return;
    this.saving = true;
    try {
      // a picture still uploading becomes part of this save
      while (this.upload) await this.upload;
      this.view.markForCheck();
      const reply = await this.user.bangdingclient({
        client_nikename: this.client_nikename,
        headimgpath: this.headimgpath,
        sex: this.sex,
      });
      this.view.markForCheck();
      if (!this.reporter.echo(reply)) return;
      this.closing = true;
      void this.refreshMydata();
      setTimeout(() => void this.close(), CLOSE_AFTER_SAVE_MS);
    } finally {
      this.saving = false;
    }
  }

  /** The saved record replaces `mydata`, unless the user has logged out or in again meanwhile. */
  private async refreshMydata(): Promise<void> {
    const ticket = this.latest.ticket();
    const reply = await this.user.queryclient();
    this.view.markForCheck();
    if (!this.latest.isCurrent(ticket)) return;
    if (isOk(reply) && isClientRecord(reply.object)) this.store.setJSON(StorageKeys.mydata, reply.object);
  }

  /** Closes this page, and only this page: nothing when the user has already left it. */
  private async close(): Promise<void> {
    if (!this.ownNav) {
      await this.nav.pop();
      return;
    }
    const active = await this.ownNav.getActive();
    this.view.markForCheck();
    if (active?.element === this.host.nativeElement) await this.ownNav.pop();
    this.view.markForCheck();
  }
}
