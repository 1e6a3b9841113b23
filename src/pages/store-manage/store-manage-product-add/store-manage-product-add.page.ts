import { ChangeDetectorRef, Component, inject, type OnDestroy } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { ActionSheetController, AlertController } from '../../../app/overlays/overlay-controllers';
import { ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { goodsKind, type GoodsDetail, type GoodsKind, type GoodsRecord, type Specification } from '../../../app/shared/records/goods';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { failureText, isOk, type Params } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { CategoryLineComponent } from '../../../components/goods-editor/category-line.component';
import { GoodsPicturesComponent } from '../../../components/goods-editor/goods-pictures.component';
import { GoodsTabsComponent, type GoodsTab } from '../../../components/goods-editor/goods-tabs.component';
import { AppPlatform } from '../../../platform/app-platform';
import { CameraProvider } from '../../../providers/camera/camera';
import { pickSquareAndCrop } from '../../../providers/camera/square-crop';
import { ImgServiceProvider, type UploadReply } from '../../../providers/img-service/img-service';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { askDelete, uploadedName } from '../goods-media';
import {
  CAT_BREEDS,
  CategoryPath,
  DEWORMING,
  DOG_BREEDS,
  SEXES,
  type BreedOption,
  type EditorProperty,
  type PropertyControl,
} from './category-path';
import {
  ROWS_MAX,
  TRANSPORT_GROUP,
  byTransportName,
  commissionWithin,
  copyName,
  discountedPrice,
  effectiveDiscount,
  followFirstRow,
  isLive,
  missingTransportNames,
  newGoodsForm,
  newRow,
  normalisedDiscount,
  prepareSave,
  rowComplete,
  shapeTransportRows,
  splitNames,
  storedRow,
  titleOf,
  videoCoverName,
  type Amount,
  type GoodsForm,
  type SpecRow,
} from './goods-form';

export const EDITOR_TEXT = {
  added: '新建商品成功!可以自己修改商品上架和下架',
  addFailed: '保存失败，请检查商品参数',
  offShelf: '商品已保存为下架状态',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  carouselFull: '抱歉，最多只能传5张图',
  descriptionsFull: '最多只能传9张图',
  videoTooBig: '请上传15MB大小以下视频',
  liveStock: '活体库存最大为1',
  rowsFull: '最多8个规格',
  saving: '保存中...',
  sending: '发送中',
  videoUploading: '视频上传中...',
  confirmDelete: '确定要删除吗?',
  loadFailed: '网络异常',
  locked: '免费发布的商品15天内只能编辑一次,开通无限发布权限可以不受限制发布和编辑商品',
  updated: '修改商品成功!',
  updateFailed: '修改商品失败!',
  rowSaved: '保存规格成功!',
  reading: '请求中...',
  rowAddIncomplete: '请填全商品规格信息再新增',
  rowAddFailed: '新增规格失败!',
  rowIncomplete: '请填全商品规格信息',
  rowNameLong: '规格名称不能大于10个字',
  rowSaveFailed: '保存规格失败!',
  lastRow: '至少得有一个规格!',
  rowDeleteFailed: '删除规格失败!',
  transportSaveFailed: '保存失败!',
  transportIncomplete: '运输方式规格不全，请重新打开商品后再保存价格',
  noDistribution: '请去店铺标签管理页面开通分销资格',
  priceFirst: '请先输入商品价格',
} as const;

/** Whole calendar days between two "yyyy-MM-dd" dates, in either order. */
export function getDays(a: string, b: string): number {
  const day = (text: string) => {
    const [y, m, d] = text.split('-').map(Number);
    return Date.UTC(y ?? 0, (m ?? 1) - 1, d ?? 1);
  };
  return Math.round(Math.abs(day(a) - day(b)) / 86_400_000);
}

/** Today as "yyyy-MM-dd" on the device's calendar. */
export function today(now = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The edit lock of a free shop: a change 15 calendar days back or less. */
export function editLocked(updateTime: unknown, certified: boolean, now = new Date()): boolean {
  if (certified || typeof updateTime !== 'string' || updateTime.trim() === '') return false;
  return getDays(updateTime.split(' ')[0] ?? '', today(now)) <= 15;
}

export const VIDEO_MAX_BYTES = 15 * 1024 * 1024;
export const CAROUSEL_MAX = 5;
export const DESCRIPTIONS_MAX = 9;
export const VIDEO_PLACEHOLDER = './assets/imgs/images/dsp.png';
export const POLL_MS = 1000;

const FREIGHT_KEYS = [StorageKeys.fpostage, StorageKeys.cpostage, StorageKeys.zpostage] as const;

/**
 * The goods editor "添加商品": the goods record on three tabs (information with the category path
 * and properties, specification rows, pictures and video) and its save.
 */
@Component({
  selector: 'page-store-manage-product-add',
  templateUrl: './store-manage-product-add.page.html',
  styleUrl: './store-manage-product-add.page.scss',
  imports: [FormsModule, CategoryLineComponent, GoodsPicturesComponent, GoodsTabsComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonSelect, IonSelectOption],
})
export class StoreManageProductAddPage implements OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly img = inject(ImgServiceProvider);
  private readonly camera = inject(CameraProvider);
  private readonly switches = inject(RemoteSwitches);
  private readonly platform = inject(AppPlatform);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);

  // navigation parameters: the goods kind chosen in the kind chooser, or a goods list row to edit
  ptype: number | string | null = null;
  goodsinfo: GoodsRecord | null = null;

  readonly imageUrl = inject(DefaultAppConfig).imgBaseUrl;
  readonly selectOptions = { header: '请选择' };
  /** The properties chosen from a list: the line's label and its options. */
  readonly propertySelects: Partial<Record<PropertyControl, { label: string; options: readonly BreedOption[] }>> = {
    dogs: { label: '品种', options: DOG_BREEDS },
    cats: { label: '品种', options: CAT_BREEDS },
    sex: { label: '性别', options: SEXES },
    deworming: { label: '驱虫', options: DEWORMING },
  };
  /** The properties typed as a number of something. */
  readonly propertyUnits: Partial<Record<PropertyControl, string>> = { age: '个月', vaccines: '针' };
  readonly levels = Array.from({ length: 10 }, (_, i) => i + 1);

  type: GoodsTab = '';
  pagetitle = '添加商品';
  isrenzheng = false;
  isfenxiao = false;
  isiphone = false;
  proData: GoodsForm = newGoodsForm(0);
  guigeList: SpecRow[] = [newRow(0)];
  /** The discount field; undefined while never touched. */
  zhekou: Amount | undefined = undefined;
  slides: string[] = [];
  remarkimgs: string[] = [];
  video_cover_isup = false;
  video_cover = VIDEO_PLACEHOLDER;
  /** The loaded record in edit mode; false in add mode. */
  navGoodsInfo: GoodsDetail | false = false;
  iseditor = false;
  /** False while the 15-day edit lock holds, for the whole visit. */
  canediter = true;
  tempguige_list: Specification[] = [];

  readonly path = new CategoryPath(
    this.user,
    () => this.proData.propterty,
    (reply) => this.reporter.failure(reply),
  );
  /** The save: a second tap within 500 ms or while one is in flight is ignored. */
  private readonly saving = new TapGuard();
  /** The row buttons of an existing goods: one operation at a time. */
  private readonly rowWork = new TapGuard(0);
  private poll: ReturnType<typeof setInterval> | null = null;
  private opened = false;
  private leftOnce = false;

  get kind(): GoodsKind {
    return this.proData.type;
  }

  get live(): boolean {
    return isLive(this.kind);
  }

  /** The video's thumbnail: the app's own placeholder as it stands, a stored cover behind the image base. */
  get videoThumb(): string {
    const cover = this.video_cover;
    return cover === VIDEO_PLACEHOLDER || /^https?:\/\//i.test(cover) ? cover : this.imageUrl + cover;
  }

  ionViewWillEnter(): void {
    if (this.opened) return;
    this.opened = true;
    this.open();
  }

  /** The opening: flags, the kind, the rows, the category list and the one-second poll. */
  open(): void {
    this.isfenxiao = this.store.has(StorageKeys.isfenxiao);
    this.isrenzheng = this.store.has(StorageKeys.isrenzheng);
    this.isiphone = this.platform.isIos;
    this.poll = setInterval(() => this.checkVideoSending(), POLL_MS);
    if (this.goodsinfo) {
      this.pagetitle = '修改商品资料';
      void this.goodsInfo(this.goodsinfo.goods_id);
      return;
    }
    const kind = goodsKind(this.ptype);
    this.proData = newGoodsForm(kind);
    this.guigeList = [newRow(kind)];
    if (isLive(kind)) {
      this.proData.specification = TRANSPORT_GROUP;
      this.guigeList = shapeTransportRows(this.guigeList, kind);
      this.guigeList.forEach((row, i) => {
        const remembered = this.store.get(FREIGHT_KEYS[i] ?? '');
        if (remembered) row.postage = remembered;
        this.view.markForCheck();
      });
    }
    void this.path.queryclasslist(kind);
  }

  /** Loads an existing goods into the form; a failure closes the page. */
  async goodsInfo(goodsId: number | string): Promise<void> {
    const reply = await this.user.querygoods({ goodsid: goodsId });
    this.view.markForCheck();
    if (!isOk(reply) || !reply.object) {
      this.reporter.say(EDITOR_TEXT.loadFailed);
      await this.nav.pop();
      return;
    }
    const record = reply.object;
    if (editLocked(record.update_time, this.isrenzheng)) {
      this.canediter = false;
      void this.lockAlert();
    }
    this.navGoodsInfo = record;
    const kind = goodsKind(record.type);
    this.guigeList = (reply.arrayList ?? []).map(storedRow);
    const first = this.guigeList[0];
    if (first) this.zhekou = ((Number(first.specifications_price) / Number(first.display_price)) * 10).toFixed(1);
    this.remarkimgs = splitNames(record.goods_introduce);
    this.slides = splitNames(record.turns_picture);
    const form = newGoodsForm(kind);
    if (record.video_path) {
      this.video_cover_isup = true;
      form.video_path = record.video_path;
      this.video_cover = videoCoverName(record.video_path) ?? VIDEO_PLACEHOLDER;
    }
    Object.assign(form, {
      remark: record.remark ?? '',
      goods_name: titleOf(record.goods_name),
      goods_key: record.goods_key ?? '',
      goods_price: record.goods_price ?? '',
      living: record.Living ? record.Living : '',
      postage: String(record.postage ?? 0),
      brand_id: record.brand_id == null ? '' : String(record.brand_id),
      classify_id: record.classify_id ?? '',
      favorable_price: String(record.favorable_price ?? '1'),
      shopid: record.shopid ?? '',
      cover: record.cover ?? '',
      deposit: record.deposit ?? '0',
      status: String(record.status ?? '1'),
      specification: record.specifications ?? '',
      stock: String(record.stock ?? '1'),
      share_type: record.share_type === undefined ? '0' : String(record.share_type),
      share_amount: record.share_amount ?? 0,
    });
    this.proData = form;
    this.iseditor = !!record.goods_name;
    this.path.isend = String(form.classify_id) !== '';
    if (Array.isArray(record.propertyList)) {
      form.propterty = record.propertyList.map((p) => ({
        dist_id: p.propertyDist?.id ?? '',
        property_id: p.property_id ?? '',
        proporty_value: p.propertyDist?.proporty_value ?? '',
      }));
      // a goods without a category has no path to rebuild: nothing is asked
      if (this.path.isend) void this.path.queryclasspropertylistupdate(String(form.classify_id));
    }
    this.view.markForCheck();
    if (isLive(kind)) await this.addxiubuhuotiguige();
    void this.path.queryclasslist(kind);
  }

  private async lockAlert(): Promise<void> {
    const alert = await this.alerts.create({
      message: EDITOR_TEXT.locked,
      buttons: [
        { text: '去开通', handler: () => void this.nav.push('StoremanagebiaoqianindexPage') },
        { text: '取消', role: 'cancel' },
      ],
    });
    this.view.markForCheck();
    await alert.present();
    this.view.markForCheck();
  }

  private get goodsId(): number | string {
    return this.navGoodsInfo ? this.navGoodsInfo.goods_id : '';
  }

  /** While a video is transcoded the overlay reads "发送中"; otherwise the overlay is closed. */
  private checkVideoSending(): void {
    if (this.store.has(StorageKeys.sendvideoing)) void this.user.http.showLoading(EDITOR_TEXT.sending);
    else void this.user.http.hideLoading();
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /** The first leaving ends the poll for good. */
  private leave(): void {
    if (this.leftOnce) return;
    this.leftOnce = true;
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
    void this.user.http.hideLoading();
    this.store.remove(StorageKeys.sendvideoing);
  }

  check(tab: GoodsTab): void {
    this.type = tab;
  }

  // ---- categories and properties

  chooseTop(id: unknown): Promise<void> {
    return this.path.choose(0, String(id ?? ''));
  }

  chooseLevel(level: number, id: unknown): Promise<void> {
    return this.path.choose(level, String(id ?? ''));
  }

  propertyControl(p: EditorProperty): PropertyControl {
    return this.path.controlOf(p);
  }

  setProperty(p: EditorProperty, value: unknown): void {
    p.propertyDist.proporty_value = value === null || value === undefined ? '' : String(value);
  }

  // ---- resale (no control shows these yet)

  /** Resale on without the distribution right: a word, and 200 ms later it is off again. */
  setfenxiaokaiguan(value: unknown): void {
    this.proData.share_type = String(value ?? '0');
    if (this.proData.share_type !== '1' || this.isfenxiao) return;
    this.reporter.say(EDITOR_TEXT.noDistribution);
    setTimeout(() => {
      this.proData.share_type = '0';
      this.view.markForCheck();
    }, 200);
  }

  /** The commission: live pets' within 5 % to 30 % of the first row's price. */
  setfenxiaoyongjin(value: unknown): void {
    const price = this.guigeList[0]?.specifications_price;
    if (price === undefined || String(price).trim() === '') {
      this.reporter.say(EDITOR_TEXT.priceFirst);
      this.proData.share_amount = 0;
      return;
    }
    const result = commissionWithin(this.kind, Number(price), value);
    if (result.message) this.reporter.say(result.message);
    this.proData.share_amount = result.amount;
  }

  presentConfirm(): void {}

  // ---- specification rows

  /** A new discount reprices every row; the field keeps what was typed. */
  setzhekou(value: Amount): void {
    this.zhekou = value;
    const d = effectiveDiscount(value);
    for (const row of this.guigeList) row.specifications_price = discountedPrice(row.display_price, d);
  }

  /** A new display price reprices its row at the normalised discount. */
  setprice(value: Amount, g: number): void {
    const row = this.guigeList[g];
    if (!row) return;
    row.display_price = value;
    this.zhekou = normalisedDiscount(this.zhekou);
    if (Number(value) > 0) row.specifications_price = discountedPrice(value, effectiveDiscount(this.zhekou));
  }

  /** The first transport row's stock is at most 1. */
  huotikucun(value: Amount): void {
    const row = this.guigeList[0];
    if (!row) return;
    row.specificationsStock = value;
    if (Number(value) > 1) {
      this.reporter.say(EDITOR_TEXT.liveStock);
      row.specificationsStock = 1;
    }
  }

  addguige(): void {
    if (this.guigeList.length >= ROWS_MAX) {
      this.reporter.say(EDITOR_TEXT.rowsFull);
      return;
    }
    this.guigeList.push(newRow(this.kind));
  }

  removeguige(g: number): void {
    if (this.guigeList.length > 1) this.guigeList.splice(g, 1);
  }

  // ---- pictures and video

  private uploadedName(reply: UploadReply | false | null | undefined): string | null {
    return uploadedName(reply);
  }

  /** The reply of one upload: "上传成功" and the name to `take`, or "上传失败". */
  private takeUpload(reply: UploadReply | false | null | undefined, take: (name: string) => void): void {
    const name = this.uploadedName(reply);
    if (name === null) {
      this.reporter.say(EDITOR_TEXT.uploadFailed);
      return;
    }
    take(name);
    this.reporter.say(EDITOR_TEXT.uploaded);
  }

  private addSlide(name: string): void {
    if (this.slides.length >= CAROUSEL_MAX) {
      this.reporter.say(EDITOR_TEXT.carouselFull);
      return;
    }
    this.slides.push(name);
    this.reporter.say(EDITOR_TEXT.uploaded);
  }

  /** A carousel picture: at most five. */
  devoup(): void {
    if (this.slides.length >= CAROUSEL_MAX) {
      this.reporter.say(EDITOR_TEXT.carouselFull);
      return;
    }
    this.pickPicture(1, (reply) => {
      const name = this.uploadedName(reply);
      if (name === null) this.reporter.say(EDITOR_TEXT.uploadFailed);
      else this.addSlide(name);
      this.view.markForCheck();
    });
  }

  /** The small picture of row g. */
  guigeimgup(g: number): void {
    const row = this.guigeList[g];
    if (!row) return;
    this.pickPicture(0, (reply) => this.takeUpload(reply, (name) => {
      row.cover = name;
      this.view.markForCheck();
    }));
  }

  /** Android: the page's own sheet (crop road or the picker's crop); elsewhere the image service's sheet. */
  private pickPicture(mode: 0 | 1, done: (reply: UploadReply | false) => void): void {
    if (!this.platform.isAndroid) {
      this.img.upload.success = done;
      this.img.showPicActionSheetoption(mode);
      return;
    }
    void this.sheets
      .create({
        header: '请选择',
        buttons: [
          { text: '相册选取', handler: () => void this.chooseFromAlbum(done) },
          {
            text: '相册选取(兼容模式)',
            handler: () => {
              this.img.upload.success = done;
              this.img.openimgpickercrop(512);
            },
          },
          { text: '取消', role: 'cancel' },
        ],
      })
      .then((sheet) => sheet.present());
  }

  /** The crop road: the crop pages close at once, the upload goes on behind them. */
  chooseFromAlbum(done: (reply: UploadReply | false) => void): Promise<void> {
    return pickSquareAndCrop(this.camera, this.nav, (dataUrl) => {
      void this.user.uploadBase64File({ Base64: dataUrl }).then(done);
    });
  }

  /** Description pictures: at most nine, a multi-pick cut at nine. */
  remarkimg(): void {
    if (this.remarkimgs.length >= DESCRIPTIONS_MAX) {
      this.reporter.say(EDITOR_TEXT.descriptionsFull);
      return;
    }
    this.img.filesdata = [];
    this.img.upload.success = (reply) => {
      if (this.uploadedName(reply) === null) {
        this.reporter.say(EDITOR_TEXT.uploadFailed);
        return;
      }
      const names = (this.img.filesdata.length ? this.img.filesdata : [reply])
        .map((r) => this.uploadedName(r))
        .filter((n): n is string => n !== null);
      const room = DESCRIPTIONS_MAX - this.remarkimgs.length;
      this.remarkimgs.push(...names.slice(0, room));
      this.view.markForCheck();
      this.reporter.say(names.length > room ? EDITOR_TEXT.descriptionsFull : EDITOR_TEXT.uploaded);
    };
    this.img.showPicActionSheetmutiy();
  }

  delSildes(i: number): Promise<void> {
    return this.confirmDelete(() => {
      this.slides.splice(i, 1);
      this.view.markForCheck();
    });
  }

  delRemarkimg(k: number): Promise<void> {
    return this.confirmDelete(() => {
      this.remarkimgs.splice(k, 1);
      this.view.markForCheck();
    });
  }

  private confirmDelete(remove: () => void): Promise<void> {
    return askDelete(this.alerts, remove);
  }

  videoup(): void {
    this.img.choosePhoto((address) => void this.takeVideo(address));
  }

  /** Checks the size of the picked video (at most 15 MB), then uploads it. */
  async takeVideo(address: string): Promise<void> {
    const local = address.startsWith('file://') ? address : `file://${address}`;
    void this.user.http.showLoading(EDITOR_TEXT.videoUploading);
    let size: number;
    try {
      size = await this.img.fileSize(local);
      this.view.markForCheck();
    } catch {
      void this.user.http.hideLoading();
      return;
    }
    if (size > VIDEO_MAX_BYTES) {
      this.reporter.say(EDITOR_TEXT.videoTooBig);
      void this.user.http.hideLoading();
      return;
    }
    await this.nowup(address);
  }

  async nowup(address: string): Promise<void> {
    void this.user.http.showLoading(EDITOR_TEXT.videoUploading);
    try {
      const reply = await this.img.uploadByTransfer(address);
      this.view.markForCheck();
      const name = this.uploadedName(reply);
      if (name === null) {
        this.reporter.say(EDITOR_TEXT.uploadFailed);
        return;
      }
      this.proData.video_path = name;
      this.video_cover = reply.object?.map?.cover ?? VIDEO_PLACEHOLDER;
      this.video_cover_isup = true;
      this.reporter.say(EDITOR_TEXT.uploaded);
    } catch {
      this.reporter.say(EDITOR_TEXT.uploadFailed);
    } finally {
      void this.user.http.hideLoading();
    }
  }

  videodele(): void {
    this.video_cover_isup = false;
    this.video_cover = VIDEO_PLACEHOLDER;
    this.proData.video_path = '';
  }

  // ---- saving

  /** "保存商品信息" (0), or the goods save after a row operation (1): the checks in their order, then the request. */
  save(mode: 0 | 1 = 0): Promise<void> {
    // a row operation's save is one of the row operations, which run one at a time already
    if (mode === 1) return this.saving.busy ? Promise.resolve() : this.checkAndSend(1);
    return this.saving.run(() => this.checkAndSend(0)).then(() => undefined);
  }

  private async checkAndSend(mode: 0 | 1): Promise<void> {
    if (!this.canediter) {
      void this.lockAlert();
      return;
    }
    const outcome = prepareSave({
      form: this.proData,
      rows: this.guigeList,
      editMode: !!this.navGoodsInfo,
      discount: this.zhekou,
      floor: this.switches.livePetSpecFloor(this.kind),
      refusesDepositResale: this.switches.refusesDepositResale(),
      carousel: this.slides,
      descriptions: this.remarkimgs,
      hasVideo: this.video_cover_isup,
      videoCover: this.video_cover,
      pathEnd: this.path.last,
      pathComplete: this.path.isend,
      choices: this.path.choices(),
      shopId: parseStoreInfo(this.store.get(StorageKeys.storeinfo))?.shop_id ?? '',
    });
    for (const note of outcome.notes) this.reporter.say(note);
    if (outcome.kind === 'refused') this.reporter.say(outcome.message);
    if (outcome.kind !== 'ready') return;
    void this.user.http.showLoading(EDITOR_TEXT.saving);
    if (this.navGoodsInfo) await this.updategood(mode);
    else await this.addgood();
  }

  /** Every field of the record as a form field; the properties travel in `jsonPramter`. */
  private updateFields(): Params {
    const { propterty, specifications, ...fields } = this.proData;
    void specifications;
    return { ...fields, goodid: this.goodsId, jsonPramter: JSON.stringify({ property: propterty }) };
  }

  /** The update, then the re-read and the second update with the server's price. */
  async updategood(mode: 0 | 1): Promise<void> {
    const reply = await this.user.updategoods(this.updateFields());
    this.view.markForCheck();
    if (!isOk(reply)) {
      void this.user.http.hideLoading();
      this.proData.goods_name = titleOf(this.proData.goods_name);
      if (mode === 0) this.reporter.say(reply ? EDITOR_TEXT.updateFailed : failureText(reply));
      else this.reporter.failure(reply);
      return;
    }
    this.reporter.say(mode === 0 ? EDITOR_TEXT.updated : EDITOR_TEXT.rowSaved);
    await this.querygoods(mode);
  }

  async querygoods(mode: 0 | 1): Promise<void> {
    void this.user.http.showLoading(EDITOR_TEXT.reading);
    const reply = await this.user.querygoods({ goodsid: this.goodsId });
    this.view.markForCheck();
    if (!isOk(reply) || !reply.object) {
      this.tempguige_list = [];
      void this.user.http.hideLoading();
      this.proData.goods_name = titleOf(this.proData.goods_name);
      this.reporter.failure(reply);
      return;
    }
    this.tempguige_list = reply.arrayList ?? [];
    // the server's price follows its stored rows
    this.proData.goods_price = reply.object.goods_price ?? this.proData.goods_price;
    if (this.live && Number(this.proData.share_amount) >= Number(this.proData.goods_price)) this.proData.share_amount = this.proData.goods_price;
    await this.updategood3(mode);
  }

  async updategood3(mode: 0 | 1): Promise<void> {
    const reply = await this.user.updategoods(this.updateFields());
    this.view.markForCheck();
    void this.user.http.hideLoading();
    this.proData.goods_name = titleOf(this.proData.goods_name);
    if (!isOk(reply)) {
      this.reporter.failure(reply);
      return;
    }
    this.store.set(StorageKeys.productshuaxin, '1');
    if (mode === 0) await this.nav.pop();
  }

  // ---- rows of an existing goods

  /** Runs a row operation unless the lock holds or another one is under way. */
  private rowOperation(work: () => Promise<void>): Promise<void> {
    if (!this.canediter) return this.lockAlert();
    return this.rowWork.run(work).then(() => undefined);
  }

  private rowSent(row: SpecRow): Params {
    const { specifications_id, ...fields } = row;
    void specifications_id;
    return { ...fields };
  }

  /** "增加规格": a copy of the last row under a name of its own, stored on the server and kept with its id. */
  add2guige(): Promise<void> {
    return this.rowOperation(async () => {
      if (this.guigeList.length >= ROWS_MAX) return this.reporter.say(EDITOR_TEXT.rowsFull);
      const last = this.guigeList[this.guigeList.length - 1];
      if (!last || !rowComplete(last)) return this.reporter.say(EDITOR_TEXT.rowAddIncomplete);
      const added = await this.storeCopy(last, copyName(last.specifications_name, this.guigeList.map((r) => r.specifications_name)));
      if (!added) this.reporter.say(EDITOR_TEXT.rowAddFailed);
    });
  }

  /** Stores a copy of a row under the name given; appends it with the id the server gave it. */
  private async storeCopy(row: SpecRow, name: string): Promise<boolean> {
    const copy: SpecRow = { ...row, specifications_name: name };
    delete copy.specifications_id;
    const reply = await this.user.addgoodsSpecifications({ ...this.rowSent(copy), goodsid: this.goodsId });
    this.view.markForCheck();
    const id = isOk(reply) ? reply.object?.specifications_id : undefined;
    if (id === undefined) return false;
    this.guigeList.push({ ...copy, specifications_id: id });
    return true;
  }

  /** "保存规格": row g on the server, then the goods. */
  saveguige(g: number): Promise<void> {
    return this.rowOperation(async () => {
      const row = this.guigeList[g];
      if (!row) return;
      if (!rowComplete(row)) return this.reporter.say(EDITOR_TEXT.rowIncomplete);
      if (this.proData.specification.length > 15) return this.reporter.say('规格总名称不能大于15字');
      if (row.specifications_name.length > 10) return this.reporter.say(EDITOR_TEXT.rowNameLong);
      if (Number(row.specifications_price) < 0.1) return this.reporter.say('价格必须大于0.1元');
      const reply = await this.user.updategoodsSpecifications({ ...this.rowSent(row), specificationsid: row.specifications_id ?? '' });
      this.view.markForCheck();
      if (!isOk(reply)) return this.reporter.say(EDITOR_TEXT.rowSaveFailed);
      await this.save(1);
    });
  }

  /** "删除规格": row g leaves the server and the list, then the goods is saved. */
  deleteguige(g: number): Promise<void> {
    return this.rowOperation(async () => {
      const row = this.guigeList[g];
      if (!row) return;
      if (this.guigeList.length < 2) return this.reporter.say(EDITOR_TEXT.lastRow);
      const reply = await this.user.deletegoodsSpecifications({ goodsSpecificationsid: row.specifications_id ?? '' });
      this.view.markForCheck();
      if (!isOk(reply)) return this.reporter.say(EDITOR_TEXT.rowDeleteFailed);
      this.guigeList.splice(g, 1);
      await this.save(1);
    });
  }

  /** "保存价格": the three transport rows one after the other, then the goods. */
  savehuotijiage(): Promise<void> {
    return this.rowOperation(async () => {
      if (this.guigeList.length !== 3) return this.reporter.say(EDITOR_TEXT.transportIncomplete);
      followFirstRow(this.guigeList, false);
      for (let g = 0; g < 3; g++) {
        if (!(await this.savehuotiguige(g))) return;
      }
      await this.save(1);
    });
  }

  /** One transport row, after the checks of all three; false when the save stops. */
  async savehuotiguige(g: number): Promise<boolean> {
    void this.user.http.showLoading(EDITOR_TEXT.saving);
    const floor = this.switches.livePetSpecFloor(this.kind);
    for (const row of this.guigeList) {
      const message = !rowComplete(row)
        ? '请至少填全一组商品规格信息'
        : floor && Number(row.specifications_price) < floor.value
          ? `价格必须大于${floor.text}元`
          : Number(row.specifications_price) < 0.1
            ? '价格必须大于0.1元'
            : null;
      if (message) {
        void this.user.http.hideLoading();
        this.reporter.say(message);
        return false;
      }
    }
    const first = this.guigeList[0];
    if (first && Number(first.specificationsStock) > 1) first.specificationsStock = 1;
    followFirstRow(this.guigeList, true);
    const row = this.guigeList[g];
    if (!row) return false;
    const reply = await this.user.updategoodsSpecifications({ ...this.rowSent(row), specificationsid: row.specifications_id ?? '' });
    this.view.markForCheck();
    if (!isOk(reply)) {
      void this.user.http.hideLoading();
      this.reporter.say(EDITOR_TEXT.transportSaveFailed);
      return false;
    }
    if (g === 2) void this.user.http.hideLoading();
    return true;
  }

  /**
   * Brings a loaded live pet's stored rows to the three transport rows: surplus rows deleted and
   * missing ones added one at a time under the transport names no row carries, each reply read;
   * under the lock only the page changes.
   */
  async addxiubuhuotiguige(): Promise<void> {
    if (this.canediter) {
      while (this.guigeList.length > 3) {
        const last = this.guigeList[this.guigeList.length - 1]!;
        const reply = await this.user.deletegoodsSpecifications({ goodsSpecificationsid: last.specifications_id ?? '' });
        this.view.markForCheck();
        if (!isOk(reply)) return this.reporter.say(EDITOR_TEXT.rowDeleteFailed);
        this.guigeList.pop();
      }
      while (this.guigeList.length && this.guigeList.length < 3) {
        const last = this.guigeList[this.guigeList.length - 1]!;
        const name = missingTransportNames(this.guigeList)[0]!;
        if (!(await this.storeCopy(last, name))) return this.reporter.say(EDITOR_TEXT.rowAddFailed);
      }
    }
    const kept = byTransportName(this.guigeList).slice(0, 3);
    this.proData.specification = TRANSPORT_GROUP;
    this.guigeList = shapeTransportRows(kept, this.kind);
    this.view.markForCheck();
  }

  async addgood(): Promise<void> {
    if (this.live) {
      this.guigeList.forEach((row, i) => {
        const key = FREIGHT_KEYS[i];
        if (key && Number(row.postage) > 0) this.store.set(key, String(row.postage));
      });
    }
    const reply = await this.user.addgood({ jsonPramter: JSON.stringify(this.proData) });
    this.view.markForCheck();
    this.proData.goods_name = titleOf(this.proData.goods_name);
    void this.user.http.hideLoading();
    if (!isOk(reply)) {
      this.reporter.failure(reply, EDITOR_TEXT.addFailed);
      return;
    }
    const shelved = await this.user.updategoodstatus({ goodid: reply.object?.goods_id ?? '', shelf: 1 });
    this.view.markForCheck();
    if (isOk(shelved)) this.reporter.say(EDITOR_TEXT.added);
    else this.reporter.say(`${failureText(shelved)} ${EDITOR_TEXT.offShelf}`.trim());
    this.store.set(StorageKeys.productshuaxin, '1');
    await this.backToList();
  }

  /** Back past the kind chooser to the goods list. */
  private async backToList(): Promise<void> {
    const stack = await this.nav.activeNav();
    if (!stack) return;
    const depth = await stack.getLength();
    this.view.markForCheck();
    await stack.popTo(Math.max(0, depth - 3));
    this.view.markForCheck();
  }
}
