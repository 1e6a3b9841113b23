/*
 * Collects a complaint and sends it as a shop report, a warranty claim or an appeal. The
 * navigation flags decide the mode, and the mode decides the wording, the line inputs, the checks
 * and the request. On submit a guard admits one run at a time; a claim is validated first, then
 * the request goes out. Success shows a message and leaves the page, while a failure reports it
 * and keeps the input for another try.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../app/nav/app-nav.service';
import { ReplyReporter, TapGuard } from '../../app/shared/kit';
import { pictureField } from '../../app/shared/records/refund';
import { isOk, type Envelope, type Params, type Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { PictureTilesComponent } from '../../components/picture-tiles/picture-tiles';

export type ComplaintMode = 'report' | 'warranty' | 'appeal';

/**
 * There is no success text for a claim here, because that mode shows the message of the reply.
 */
export const COMPLAINT_TEXT = {
  noReason: '请填写申请理由',
  noBank: '请填写银行信息',
  /** The claim's parts travel joined by "@@": a field holding it would shift the others. */
  noSeparator: '填写内容不能包含"@@"',
  reported: '举报成功,核实后会发放奖励到当前账号',
  appealed: '申诉成功',
} as const;

interface ModeFacts {
  title: string;
  hint: string;
  caption: string;
  /** The line inputs under the text box: field and hint. */
  inputs: readonly { key: ContactKey; hint: string }[];
}

/**
 * These keys name both the input rows in COMPLAINT_MODES and the fields of contacts, so a new key
 * needs a place in both, and in the claim's checks and joined text if it is to be sent.
 */
type ContactKey = 'contact' | 'contact1' | 'contact2' | 'contact3';

const CONTACT = { key: 'contact', hint: '请输入联系方式' } as const;

/**
 * The Record type makes the compiler demand an entry for every mode. The inputs appear in the
 * order listed.
 */
export const COMPLAINT_MODES: Readonly<Record<ComplaintMode, ModeFacts>> = {
  report: { title: '举报', hint: '请输入举报内容，核实后奖励会发放到当前账号', caption: '上传图片', inputs: [] },
  warranty: {
    title: '超长质保申请',
    hint: '请输入超长质保原因',
    caption: '上传图片(病狗请上传医院盖章诊断证明)',
    inputs: [CONTACT, { key: 'contact1', hint: '请输入银行卡号' }, { key: 'contact2', hint: '请输入开户银行名称' }, { key: 'contact3', hint: '请输入开户人姓名' }],
  },
  appeal: { title: '申诉', hint: '请输入申诉内容', caption: '上传图片', inputs: [CONTACT] },
};

/** Where a flag counts as set: the openers pass true, the test hooks pass text. */
function flag(value: unknown): boolean {
  // Only these two values count: 1, 'false' and a missing parameter all read as not set.
  return value === true || value === 'true';
}

/** One form for three complaints: a report of a shop, an extended-warranty claim on an order, an appeal. */
@Component({
  selector: 'page-refund',
  templateUrl: './refund.page.html',
  styleUrl: './refund.page.scss',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonTextarea, IonInput, IonFooter, IonButton, PictureTilesComponent],
})
export class RefundPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly reporter = inject(ReplyReporter);
  /** One request at a time; a tap after a refused check goes through at once. */
  private readonly guard = new TapGuard(0);

  /** Navigation parameters. */
  jubao: unknown;
  zhibao: unknown;
  /**
   * The ids may come as numbers or text, or not at all, hence unknown; request turns them into
   * text.
   */
  orderid: unknown;
  goodsid: unknown;
  shop_id: unknown;

  content = '';
  /**
   * All four start as '' and not undefined, because the claim's checks compare with '' and call
   * includes on each one.
   */
  readonly contacts: Record<ContactKey, string> = { contact: '', contact1: '', contact2: '', contact3: '' };
  pictures: string[] = [];

  /**
   * Worked out anew on each read. The report flag wins if both are set, and without either flag
   * the page is an appeal.
   */
  get mode(): ComplaintMode {
    if (flag(this.jubao)) return 'report';
    return flag(this.zhibao) ? 'warranty' : 'appeal';
  }

  get facts(): ModeFacts {
    return COMPLAINT_MODES[this.mode];
  }

  get sending(): boolean {
    return this.guard.busy;
  }

  submit(): Promise<void> {
    // the reply, and the guard letting go of "提交", change what the page shows
    return this.guard.run(() => this.send()).then(() => this.view.markForCheck());
  }

  /** The claim's checks, in order; null when it may be sent. */
  private claimProblem(): string | null {
    // Only the first problem is returned, so the user sees one message at a time. Comparing with
    // '' lets a single blank pass as filled.
    const c = this.contacts;
    if (this.content === '') return COMPLAINT_TEXT.noReason;
    if (c.contact === '' || c.contact1 === '' || c.contact2 === '' || c.contact3 === '') return COMPLAINT_TEXT.noBank;
    if ([this.content, c.contact, c.contact1, c.contact2, c.contact3].some((t) => t.includes('@@'))) return COMPLAINT_TEXT.noSeparator;
    return null;
  }

  private async send(): Promise<void> {
    // Read once, before the wait for the reply, so the success text belongs to the request that
    // was sent.
    const mode = this.mode;
    const path = pictureField(this.pictures);
    // Only claims are checked; a report or an appeal goes out even with an empty text.
    if (mode === 'warranty') {
      const problem = this.claimProblem();
      if (problem) {
        this.reporter.say(problem);
        return;
      }
    }
    const reply = await this.request(mode, path);
    // Returning without a pop keeps the page and everything typed, so the user can submit again.
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    // For a claim the server words the confirmation; a reply without a message gives an empty
    // text.
    this.reporter.say(mode === 'report' ? COMPLAINT_TEXT.reported : mode === 'appeal' ? COMPLAINT_TEXT.appealed : (reply.message ?? ''));
    await this.nav.pop();
  }

  private request(mode: ComplaintMode, path: string): Promise<Reply<Envelope>> {
    const c = this.contacts;
    // Keeps a missing id undefined, where a bare String() would send the word "undefined". An id
    // of 9 becomes '9'.
    const text = (v: unknown): Params[string] => (v === undefined || v === null ? undefined : String(v));
    if (mode === 'appeal') {
      return this.user.addappeal({ orderid: text(this.orderid), appeal_title: '', appeal_content: this.content, phonenumber: c.contact, appeal_picture_path: path });
    }
    if (mode === 'report') {
      return this.user.addShopReport({ shop_id: text(this.shop_id), goods_id: text(this.goodsid), report_reason: this.content, path });
    }
    return this.user.addShopReport({
      order_id: text(this.orderid),
      shop_id: text(this.shop_id),
      goods_id: text(this.goodsid),
      report_reason: [this.content, c.contact, c.contact1, c.contact2, c.contact3].join('@@'),
      path,
    });
  }
}
