/*
 * Drives a form that adds goods or edits existing ones. With `goodsinfo` set, the stored goods are
 * loaded into the form before the category list; without it the category list alone is fetched.
 * Category choices cascade: a choice at one level requests the next, and tickets discard replies
 * that a newer choice has overtaken. Rows, pictures and category choices live in fields of their
 * own beside `proData`, and `save` folds them into it just before sending. The presence of
 * `navGoodsInfo` then decides between `updategood` and `addgood`, and both end in `finish`.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { AlertController } from '../../../app/overlays/overlay-controllers';
import { LIST_FAILED_TEXT, LatestRequest, ReplyReporter, TapGuard } from '../../../app/shared/kit';
import { takeCategories, type Brand, type Category } from '../../../app/shared/records/category';
import type { GoodsDetail, GoodsRecord } from '../../../app/shared/records/goods';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { isOk, type Envelope, type Params, type Reply } from '../../../app/shared/service/envelope';
import { UserService } from '../../../app/shared/service/user.service';
import { CategoryLineComponent } from '../../../components/goods-editor/category-line.component';
import { GoodsPicturesComponent } from '../../../components/goods-editor/goods-pictures.component';
import { GoodsTabsComponent, type GoodsTab } from '../../../components/goods-editor/goods-tabs.component';
import { ImgServiceProvider, type UploadReply } from '../../../providers/img-service/img-service';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { askDelete, uploadedName } from '../goods-media';
import {
  DESCRIPTIONS_MAX,
  PARDACK_TEXT,
  PRESET_DESCRIPTION,
  VIDEO_PICTURE,
  acceptsPrice,
  afterDiscount,
  discountOf,
  emptyRow,
  firstRow,
  firstRowComplete,
  lowestPrice,
  newPardackForm,
  storedPardackRow,
  type PardackForm,
  type PardackRow,
  type PropertyInput,
} from './pardackpush-form';

/**
 * Sizes `childids` and `levelRequests` alike and ends the cascade: a choice at level 9 requests
 * nothing, since 9 + 1 is not below 10.
 */
export const LEVELS = 10;

/**
 * Null and undefined become '', which the checks here read as "nothing chosen"; the number 0 is
 * kept as '0'.
 */
const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * The older goods editor "添加商品": name, stock, deposit, kind, category chain and the category's
 * properties; rows with a discount; carousel, video and description pictures; then one save.
 */
@Component({
  selector: 'page-pardackpush',
  templateUrl: './pardackpush.page.html',
  styleUrls: ['../store-manage-product-add/store-manage-product-add.page.scss', './pardackpush.page.scss'],
  imports: [FormsModule, CategoryLineComponent, GoodsPicturesComponent, GoodsTabsComponent, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class PardackpushPage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly reporter = inject(ReplyReporter);
  private readonly img = inject(ImgServiceProvider);
  private readonly alerts = inject(AlertController);

  /** Navigation parameter: a goods list entry to edit. */
  goodsinfo: Pick<GoodsRecord, 'goods_id'> | null = null;

  readonly imageUrl = inject(DefaultAppConfig).imgBaseUrl;
  readonly levels = Array.from({ length: LEVELS }, (_, i) => i);
  readonly rowPicture = firstRow().cover;

  type: GoodsTab = '';
  proData: PardackForm = newPardackForm();
  guigeList: PardackRow[] = [firstRow()];
  zhekou = '';
  /** The discount typed is no number above 0 up to 10: the prices stay as they were. */
  zhekouInvalid = false;
  /** Rows whose last keystroke in "打折前价格" was refused. */
  priceRefused = new Set<number>();
  slides: string[] = [];
  /**
   * The preset picture takes one place in the list, so it counts towards `DESCRIPTIONS_MAX` until
   * it is deleted.
   */
  remarkimgs: string[] = [PRESET_DESCRIPTION];
  video_cover_isup = false;
  readonly video_cover = VIDEO_PICTURE;
  /** The loaded goods in edit mode. */
  navGoodsInfo: GoodsDetail | null = null;

  proClassifyList: Category[] = [];
  /** Entry k lists the choices of "子分类" level k. */
  childs: Category[][] = [];
  /**
   * `childids` remembers the choice at each level, while `childid` holds just the latest one,
   * which replaces the top category on save.
   */
  childids: string[] = Array.from({ length: LEVELS }, () => '');
  childid = '';
  brandList: Brand[] = [];
  propertylist: PropertyInput[] = [];

  /**
   * Each level has its own request tracker, so a new request for level 3 does not make a pending
   * reply for level 2 stale.
   */
  private readonly levelRequests = Array.from({ length: LEVELS }, () => new LatestRequest());
  private readonly propertyRequest = new LatestRequest();
  private readonly brandRequest = new LatestRequest();
  // one save in flight; a refused save may be tapped again at once
  private readonly saving = new TapGuard(0);
  /**
   * Ionic calls `ionViewWillEnter` on each return to the page as well; without this flag a return
   * would load again and overwrite what was typed.
   */
  private opened = false;

  ionViewWillEnter(): void {
    if (this.opened) return;
    this.opened = true;
    void this.ionViewDidLoad();
  }

  ionViewDidLoad(): Promise<void> {
    // The two loads are not started side by side: `goodsInfo` calls `queryclasslist` itself once
    // the goods have been dealt with.
    return this.goodsinfo ? this.goodsInfo(this.goodsinfo.goods_id) : this.queryclasslist();
  }

  check(tab: GoodsTab): void {
    this.type = tab;
  }

  // ---- loading

  async goodsInfo(goodsId: number | string): Promise<void> {
    const reply = await this.user.querygoods({ goodsid: goodsId });
    this.view.markForCheck();
    if (isOk(reply) && reply.object) {
      const record = reply.object;
      this.navGoodsInfo = record;
      // The stored rows replace the initial first row entirely, and a reply without `arrayList`
      // leaves no rows at all.
      this.guigeList = (reply.arrayList ?? []).map(storedPardackRow);
      // The pictures are stored as one comma-separated text: "a.jpg,b.jpg" gives two entries. The
      // test for an empty text matters because ''.split(',') yields one empty name; here the
      // preset picture stays instead.
      if (record.goods_introduce) this.remarkimgs = record.goods_introduce.split(',');
      if (record.turns_picture) this.slides = record.turns_picture.split(',');
      this.video_cover_isup = !!record.video_path;
      // Assigning into the existing form keeps the fields that are not listed. `??` replaces only
      // null and undefined, so a stock or deposit of 0 survives as '0'.
      Object.assign(this.proData, {
        goodid: idText(record.goods_id),
        goods_name: record.goods_name ?? '',
        goods_price: idText(record.goods_price),
        // the record carries the kind choice as `Living`
        living: record.Living ? record.Living : '0',
        postage: idText(record.postage ?? 0),
        brand_id: idText(record.brand_id),
        classify_id: idText(record.classify_id),
        favorable_price: idText(record.favorable_price ?? '1'),
        shopid: idText(record.shopid),
        cover: record.cover ?? '',
        deposit: idText(record.deposit ?? '0'),
        status: idText(record.status ?? '1'),
        stock: idText(record.stock ?? '1'),
        video_path: record.video_path ?? '',
        specification: record.specifications ?? '',
      });
    } else {
      this.reporter.failure(reply, LIST_FAILED_TEXT);
    }
    // Runs after a failed load too, so the category choice is filled either way.
    await this.queryclasslist();
  }

  async queryclasslist(): Promise<void> {
    const reply = await this.user.queryclasslist();
    this.view.markForCheck();
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    this.proClassifyList = takeCategories(reply.arrayList);
  }

  // ---- categories

  /** "分类": its brands and properties, then the first "子分类" level. */
  async chooseTop(value: unknown): Promise<void> {
    // The id is stored first because the three requests below read it from the form. Brands and
    // properties run on their own, while the returned promise waits for the child level alone.
    this.proData.classify_id = idText(value);
    if (this.proData.classify_id === '') return;
    void this.queryclassbrandlist();
    void this.querypropertylist();
    await this.queryclasschildlist(this.proData.classify_id, 0);
  }

  /** A choice in "子分类" of level k: the children of the choice make level k + 1. */
  async chooseLevel(level: number, value: unknown): Promise<void> {
    const id = idText(value);
    if (id === '') return;
    // Both are set before the request, so the choice counts on save even if its children never
    // arrive. For example, choosing "12" at level 0 sets `childids[0]` and `childid` to "12" and
    // requests level 1.
    this.childids[level] = id;
    this.childid = id;
    if (level + 1 < LEVELS) await this.queryclasschildlist(id, level + 1);
  }

  async queryclassbrandlist(): Promise<void> {
    if (this.proData.classify_id === '') return;
    // The ticket is taken before the wait and compared after it; choosing another category
    // meanwhile makes this reply stale.
    const ticket = this.brandRequest.ticket();
    const reply = await this.user.queryclassbrandlist({ classify_id: this.proData.classify_id, pageNum: 1, rowsPrePage: 10 });
    this.view.markForCheck();
    if (!this.brandRequest.isCurrent(ticket)) return;
    // the brands are kept, never shown: a failure needs no word
    if (isOk(reply)) this.brandList = Array.isArray(reply.arrayList) ? reply.arrayList : [];
  }

  /** The children of `parentId` for `level`; the levels below it go, a stale reply is dropped. */
  async queryclasschildlist(parentId: string, level: number): Promise<void> {
    if (this.proData.classify_id === '') return;
    // A level outside 0 to `LEVELS` - 1 has no tracker, and the call ends before anything is
    // changed.
    const gate = this.levelRequests[level];
    if (!gate) return;
    // Levels below the requested one vanish at once, while the level itself keeps its old list
    // until the reply comes. With four lists and a request for level 1, the length becomes 2, so
    // lists 2 and 3 go.
    this.childs.length = Math.min(this.childs.length, level + 1);
    // Without this, a slow reply for a deeper level could put back children of a choice that no
    // longer holds.
    for (const deeper of this.levelRequests.slice(level + 1)) deeper.drop();
    const ticket = gate.ticket();
    const reply = await this.user.queryclasschildlist({ classify_prentid: parentId });
    this.view.markForCheck();
    if (!gate.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    // A new list at level 0 belongs to another top category, so choices made under the previous
    // one must not reach the save.
    if (level === 0) {
      this.childids = this.childids.map(() => '');
      this.childid = '';
    }
    const children = takeCategories(reply.arrayList);
    // The level is cut off before it is filled, so a category without children leaves no empty
    // list behind: for level 1 the length falls to 1 at most and grows to 2 only if children
    // exist.
    this.childs.length = Math.min(this.childs.length, level);
    if (children.length) this.childs[level] = children;
  }

  async querypropertylist(): Promise<void> {
    const ticket = this.propertyRequest.ticket();
    // Cleared before the wait, so values typed for the previous category cannot be saved under the
    // new one while the reply is pending.
    this.propertylist = [];
    const reply = await this.user.querypropertylist({ classify_id: this.proData.classify_id });
    this.view.markForCheck();
    if (!this.propertyRequest.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.reporter.failure(reply, LIST_FAILED_TEXT);
    this.propertylist = (reply.arrayList ?? []).map((p) => ({
      property_id: p.property_id,
      property_name: p.property_name,
      property_val: '',
      classify_id: idText(p.classify_id),
    }));
  }

  // ---- prices and rows

  /** A new discount reprices every row; one that is no number above 0 up to 10 changes nothing. */
  setzhekou(value: unknown): void {
    // The text is kept even when it is invalid, because `setprice` parses it again and leaves the
    // discounted price alone in that case.
    this.zhekou = idText(value);
    const d = discountOf(this.zhekou);
    this.zhekouInvalid = d === null;
    if (d === null) return;
    // Computed from `display_price`, not from the last discounted price, so changing the discount
    // repeatedly does not compound.
    for (const row of this.guigeList) row.specifications_price = afterDiscount(row.display_price, d);
  }

  /** "打折前价格" of row g: only non-negative amounts with two decimals at most; anything else is refused as typed. */
  setprice(g: number, input: HTMLInputElement): void {
    const row = this.guigeList[g];
    if (!row) return;
    const value = input.value.trim();
    if (!acceptsPrice(value)) {
      // `display_price` still holds the last accepted text, and writing it back undoes the refused
      // keystroke in the field without touching the row.
      input.value = row.display_price;
      this.priceRefused.add(g);
      return;
    }
    this.priceRefused.delete(g);
    row.display_price = value;
    const d = discountOf(this.zhekou);
    // With no valid discount just `display_price` changes, and `specifications_price` keeps its
    // earlier value.
    if (d !== null) row.specifications_price = afterDiscount(value, d);
  }

  addguige(): void {
    this.guigeList.push(emptyRow());
  }

  // ---- pictures and video

  private pick(done: (name: string) => void): void {
    // The shared upload object is given a single success handler, and a later pick replaces it. It
    // must be set before the action sheet opens, so that the upload finds the handler of this
    // pick. `done` runs only when the reply yields a name, so callers never store a null picture.
    this.img.upload.success = (reply: UploadReply) => {
      const name = uploadedName(reply);
      if (name === null) {
        this.reporter.say(PARDACK_TEXT.uploadFailed);
        return;
      }
      done(name);
      this.reporter.say(PARDACK_TEXT.uploaded);
    };
    this.img.showPicActionSheet();
  }

  devoup(): void {
    this.pick((name) => {
      this.slides.push(name);
      this.view.markForCheck();
    });
  }

  guigeimgup(g: number): void {
    const row = this.guigeList[g];
    // The callback holds the row object rather than its index, so the picture goes to the row that
    // was tapped.
    if (row) this.pick((name) => {
      row.cover = name;
      this.view.markForCheck();
    });
  }

  /** Description pictures: five at most. */
  remarkimg(): void {
    // Checked before the picture choice opens, so a full list costs no upload.
    if (this.remarkimgs.length >= DESCRIPTIONS_MAX) {
      this.reporter.say(PARDACK_TEXT.descriptionsFull);
      return;
    }
    this.pick((name) => {
      this.remarkimgs.push(name);
      this.view.markForCheck();
    });
  }

  delSildes(i: number): Promise<void> {
    return askDelete(this.alerts, () => {
      // Order matters in this list: the first slide becomes the cover on save, so deleting index 0
      // makes the next slide the cover.
      this.slides.splice(i, 1);
      this.view.markForCheck();
    });
  }

  delRemarkimg(k: number): Promise<void> {
    return askDelete(this.alerts, () => {
      this.remarkimgs.splice(k, 1);
      this.view.markForCheck();
    });
  }

  videoup(): void {
    this.img.choosePhoto((address) => void this.sendVideo(address));
  }

  async sendVideo(address: string): Promise<void> {
    // Shown before the `try` and hidden in `finally`, so the loading notice goes away after
    // success, after a reply without a name and after a thrown error alike.
    void this.user.http.showLoading(PARDACK_TEXT.videoUploading);
    try {
      const name = uploadedName(await this.img.uploadByTransfer(address));
      this.view.markForCheck();
      if (name === null) {
        this.reporter.say(PARDACK_TEXT.uploadFailed);
        return;
      }
      // The path and the flag change only once a name has come back, so a failed upload keeps the
      // earlier video.
      this.proData.video_path = name;
      this.video_cover_isup = true;
      this.reporter.say(PARDACK_TEXT.uploaded);
    } catch {
      this.reporter.say(PARDACK_TEXT.uploadFailed);
    } finally {
      void this.user.http.hideLoading();
    }
  }

  // ---- saving

  /** "保存商品信息": one save in flight at a time. */
  save(): Promise<void> {
    // The guard wraps the checks as well as the request, so a second tap cannot rewrite the form
    // while the first is being sent. The trailing `then` drops the guard's own result.
    return this.saving.run(() => this.checkAndSend()).then(() => undefined);
  }

  private async checkAndSend(): Promise<void> {
    const form = this.proData;
    const first = this.guigeList[0];
    // Set ahead of the completeness check, so the check sees the row as it will be sent.
    if (first) first.specifications_size = '1';
    // `first` is undefined when there are no rows, and the check receives that as well.
    if (!firstRowComplete(first)) {
      this.reporter.say(PARDACK_TEXT.rowIncomplete);
      return;
    }
    // Each property becomes an object with one key: name "color" with value "red" gives { color:
    // "red" }. Two properties of the same name stay separate entries.
    const properties = this.propertylist.map((p) => ({ [p.property_name]: p.property_val }));
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    if (!shop) {
      this.reporter.say(PARDACK_TEXT.noShop);
      return;
    }
    // The rows are copied, so later edits on the page do not reach into the form's snapshot.
    form.specifications = this.guigeList.map((r) => ({ ...r }));
    // The price of the goods comes from the rows at each save, replacing whatever `goodsInfo`
    // loaded.
    form.goods_price = lowestPrice(this.guigeList);
    form.shopid = idText(shop.shop_id);
    if (!this.slides.length) {
      this.reporter.say(PARDACK_TEXT.noCarousel);
      return;
    }
    form.cover = this.slides[0] ?? '';
    form.propterty = properties;
    form.goods_key = form.goods_name;
    // The reverse of the split in `goodsInfo`: ["a.jpg", "b.jpg"] is sent as "a.jpg,b.jpg".
    form.goods_introduce = this.remarkimgs.join(',');
    form.turns_picture = this.slides.join(',');
    // The latest child choice wins over the top category; with no child chosen, `classify_id`
    // stays as it is.
    if (this.childid !== '') form.classify_id = this.childid;
    if (this.navGoodsInfo) await this.updategood();
    else await this.addgood();
  }

  /** The form's plain fields as form fields; the rows and properties as JSON text, which the form encoding cannot carry. */
  async updategood(): Promise<void> {
    // These three are taken out so that the spread carries neither rows nor properties;
    // `turns_picture` goes back in as text, whether it is an array or already joined.
    const { propterty, specifications, turns_picture, ...fields } = this.proData;
    const params: Params = {
      ...fields,
      turns_picture: Array.isArray(turns_picture) ? turns_picture.join(',') : turns_picture,
      jsonPramter: JSON.stringify({ property: propterty, specifications }),
    };
    const reply = await this.user.updategoods(params);
    this.view.markForCheck();
    await this.finish(reply, PARDACK_TEXT.updated, PARDACK_TEXT.updateFailed);
  }

  async addgood(): Promise<void> {
    // Unlike the update, the whole form travels as one JSON text, rows and properties included.
    const reply = await this.user.addgood({ jsonPramter: JSON.stringify(this.proData) });
    this.view.markForCheck();
    await this.finish(reply, PARDACK_TEXT.added, PARDACK_TEXT.addFailed);
  }

  private async finish(reply: Reply<Envelope<unknown, unknown>>, success: string, refused: string): Promise<void> {
    if (isOk(reply)) {
      this.reporter.say(success);
      // The page is left only after success; a refusal or a network error keeps it open with its
      // inputs for another try.
      await this.nav.pop();
      return;
    }
    // no reply at all: the network-error text; a refusal: this page's own words
    if (reply === false) this.reporter.failure(reply);
    else this.reporter.say(refused);
  }
}
