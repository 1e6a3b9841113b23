import { ChangeDetectorRef, inject } from '@angular/core';
import { ActionSheetController, AlertController } from '../../app/overlays/overlay-controllers';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import { TapGuard } from '../../app/shared/kit';
import {
  addressParts,
  emptyShopForm,
  hasDispatchCity,
  NO_DISPATCH_CITY,
  SHOP_PLACEHOLDER_IMAGE,
  type OwnShop,
  type ShopForm,
} from '../../app/shared/records/shop';
import { MyHttpService } from '../../app/shared/service/my-http.service';
import { UserService } from '../../app/shared/service/user.service';
import { AppPlatform } from '../../platform/app-platform';
import { LOCATION_OK } from '../../platform/location/location-plugin';
import { replyText, statusIsOne } from '../../platform/location/map-replies';
import type { LngLat, MapMarker, MapView } from '../../platform/map/map-view';
import { CameraProvider } from '../../providers/camera/camera';
import { pickSquareAndCrop } from '../../providers/camera/square-crop';
import { ImgServiceProvider, type UploadReply } from '../../providers/img-service/img-service';
import { MapsProvider } from '../../providers/maps/maps';
import { PositionProvider } from '../../providers/position/position';
import { LocalStore } from '../../providers/storage/local-store';
import { StorageKeys } from '../../providers/storage/storage-keys';
import { SystemUiProvider } from '../../providers/system-ui/system-ui';

export type ShopFormKind = 'enter' | 'edit';

/** The texts in which the application and the edit differ. */
export const SHOP_FORM_TEXT = {
  enter: {
    title: '店铺申请',
    mapNotice: '请在地图上选择标注您的店铺位置，不选址默认为当前位置',
    noPosition: '请点击精确,获取经纬度',
    noImages: '请上传身份证图片',
  },
  edit: {
    title: '店铺资料修改',
    mapNotice: '请在地图上选择标注您的店铺位置,不选址默认为当前位置',
    noPosition: '请点击地图,标注店铺具体位置',
    noImages: '请上传头像和身份证图片',
  },
} as const;

export const SHOP_FORM_COMMON_TEXT = {
  noAddress: '请填写地址',
  shortNumbers: '请填写完整身份证和手机号资料',
  noName: '店铺名称不能为空',
  longName: '店铺名称不能大于15个字',
  noHead: '请上传店铺头像',
  uploaded: '上传成功',
  uploadFailed: '上传失败',
  rejected: '审核失败:',
  underReview: '资料审核中',
  submitting: '提交中...',
} as const;

export const PIN_TITLE = '当前坐标';
export const MAP_WAIT_MS = 1000;
const MAP_ZOOM = 16;
const CENTRE_ZOOM = 14;
const OWN_POSITION_LOOK = { className: 'my-position-dot', size: 20 };
/** The pickers' values before anything is chosen or loaded. */
export const DEFAULT_OPENING = '2019-01-01T09:00:00Z';
export const DEFAULT_CLOSING = '2019-01-01T18:00:00Z';

/** The three address inputs. */
export interface AddressInputs {
  mcity: string;
  mcountry: string;
  asscity: string;
}

/** The first complaint about a form before it is sent, or null when it may go. Only emptiness and lengths count. */
export function shopFormProblem(kind: ShopFormKind, parts: AddressInputs, record: ShopForm): string | null {
  const text = SHOP_FORM_TEXT[kind];
  const c = SHOP_FORM_COMMON_TEXT;
  const placeholder = (v: string) => v === SHOP_PLACEHOLDER_IMAGE;
  if (!parts.mcity || !parts.mcountry || !parts.asscity) return c.noAddress;
  if (record.latitude === '' || record.longitude === '') return text.noPosition;
  if (String(record.phonenumber).length < 8 || String(record.idcard).length < 18) return c.shortNumbers;
  if (!record.shop_name) return c.noName;
  if (record.shop_name.length > 15) return c.longName;
  if (kind === 'enter') {
    if (placeholder(record.head_path)) return c.noHead;
    if (placeholder(record.idcardimg1) || placeholder(record.idcardimg2) || !record.create_by) return text.noImages;
  } else if (placeholder(record.idcardimg1) || placeholder(record.head_path) || placeholder(record.idcardimg2) || !record.create_by) {
    return text.noImages;
  }
  return null;
}

/** "HH:mm" of a picker value, read as it stands after its "T" (no time-zone conversion). */
export function pickerTime(value: string): string {
  const t = value.indexOf('T');
  return t < 0 ? value.slice(0, 5) : value.slice(t + 1, t + 6);
}

/** The picker value for a stored "HH:mm". */
export function pickerValue(time: string): string {
  return `2019-01-01T${time}:00Z`;
}

/** Degrees as the text with exactly six decimals the server is sent. */
export function sixDecimals(value: string | number): string {
  return Number(value).toFixed(6);
}

/** The image address of an upload reply (base address plus stored name), or null when it names no file. */
export function uploadedAddress(reply: UploadReply | false | null | undefined): string | null {
  const name = reply ? reply.object?.map?.filename : undefined;
  return name ? `${reply ? (reply.imageUrl ?? '') : ''}${name}` : null;
}

type ImageField = 'head_path' | 'idcardimg1' | 'idcardimg2' | 'business_license';

export interface ShopFormOptions<R extends ShopForm> {
  kind: ShopFormKind;
  /** The record before anything is entered or loaded. */
  initial: () => R;
  /** Sends the checked, formatted record (the page's `addshop` or `updateshops`). */
  submit: (record: R) => Promise<void>;
  /** A reason not to send at all (the edit before its record has loaded); '' refuses silently. */
  blocked?: () => string | null;
}

/**
 * The shop form shared by the application and the data edit: its inputs, the map box, the
 * dispatch city, the pictures, the hours and the checked save. Built in a page's field
 * initialiser; the page's template shows it through `<shop-form>`.
 */
export class ShopFormModel<R extends ShopForm = ShopForm> {
  /** The page that shows the form: what a reply, a picture, a position or a map tap changes is drawn again. */
  private readonly view = inject(ChangeDetectorRef);
  private readonly store = inject(LocalStore);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly position = inject(PositionProvider);
  private readonly maps = inject(MapsProvider);
  private readonly img = inject(ImgServiceProvider);
  private readonly camera = inject(CameraProvider);
  private readonly sheets = inject(ActionSheetController);
  private readonly alerts = inject(AlertController);
  private readonly system = inject(SystemUiProvider);
  private readonly nav = inject(AppNav);
  private readonly platform = inject(AppPlatform);
  private readonly config = inject(DefaultAppConfig);

  readonly kind: ShopFormKind;
  jsonPramter: R;
  mcity = '';
  mcountry = '';
  asscity = '';
  timeStarts = DEFAULT_OPENING;
  timeEnds = DEFAULT_CLOSING;
  mapbox = false;
  myposition = { lat: 0, lnt: 0 };
  debug = false;
  isandroid = false;

  map: MapView | null = null;
  private pin: MapMarker | null = null;
  private myPositionMarker: MapMarker | null = null;
  private readonly guard = new TapGuard();
  /** Set when the page is gone: late answers build no map. */
  private closed = false;
  /** The map area, given by the form component once it is drawn. */
  canvas: () => HTMLElement | null = () => null;

  constructor(private readonly options: ShopFormOptions<R>) {
    this.kind = options.kind;
    this.jsonPramter = options.initial();
  }

  get texts() {
    return SHOP_FORM_TEXT[this.kind];
  }

  /** The shop's last review failed: why, for five seconds. */
  sayRejected(reason: string): void {
    this.user.presentToast(`${SHOP_FORM_COMMON_TEXT.rejected}${reason}`, 5000);
  }

  /** The shop is under review: nothing may change, and the only way on is back. */
  async holdUnderReview(): Promise<void> {
    const alert = await this.alerts.create({
      header: SHOP_FORM_COMMON_TEXT.underReview,
      backdropDismiss: false,
      buttons: [{ text: '确认', handler: () => void this.nav.pop() }],
    });
    await alert.present();
  }

  /** Sends the record behind the loading overlay "提交中...". */
  async sending<T>(send: () => Promise<T>): Promise<T> {
    void this.http.showLoading(SHOP_FORM_COMMON_TEXT.submitting);
    const reply = await send();
    this.view.markForCheck();
    await this.http.hideLoading();
    return reply;
  }

  /** First display: hand-offs of an earlier visit are dropped; the platform and the debug setting noted. */
  start(): void {
    this.store.remove(StorageKeys.fahuocity);
    this.store.remove(StorageKeys.sellerpos);
    this.isandroid = this.platform.isAndroid;
    this.debug = this.config.isdebug;
  }

  /** The dispatch-city rule: a dispatch city, when set, is the shop's city. */
  applyDispatchCity(): void {
    if (hasDispatchCity(this.jsonPramter.cku)) this.jsonPramter.city_name = this.jsonPramter.cku;
  }

  /** A loaded shop into the form: every field the record carries, the address parts and the hours. */
  fill(shop: OwnShop): void {
    const record = this.jsonPramter as unknown as Record<string, unknown>;
    const source = shop as unknown as Record<string, unknown>;
    for (const key of Object.keys(emptyShopForm())) {
      const value = source[key];
      if (value !== undefined && value !== null) record[key] = value;
    }
    if (this.jsonPramter.cku === NO_DISPATCH_CITY) this.jsonPramter.cku = '';
    [this.mcity, this.mcountry, this.asscity] = addressParts(shop.address);
    const hours = typeof shop.business_hours === 'string' ? shop.business_hours : '';
    if (hours) {
      const [opening, closing = ''] = hours.split('-');
      this.timeStarts = pickerValue(opening);
      this.timeEnds = pickerValue(closing);
    }
  }

  /** The position routine with this form's additions; a failure changes nothing. */
  async locate(): Promise<void> {
    const result = await this.position.getlocation(this.kind === 'enter' ? 'EnterPage' : 'StoreInfoPage');
    this.view.markForCheck();
    if (result.kind !== 'located' || this.closed) return;
    const fix = result.answer;
    const record = this.jsonPramter;
    record.city_code = fix.citycode;
    record.city_name = fix.city;
    this.applyDispatchCity();
    if (this.kind === 'enter') {
      if (!record.cku) record.cku = record.city_name;
      record.latitude = String(fix.latitude);
      record.longitude = String(fix.longitude);
    } else {
      this.myposition = { lat: fix.latitude, lnt: fix.longitude };
    }
  }

  /** Each display: a dispatch city picked or a position handed over while the form was covered. */
  takeHandOffs(): void {
    const city = this.store.getJSON<{ name?: unknown; latitude?: unknown; longitude?: unknown }>(StorageKeys.fahuocity);
    if (city && typeof city.name === 'string') {
      this.store.remove(StorageKeys.fahuocity);
      this.jsonPramter.cku = city.name;
      this.applyDispatchCity();
      void this.user.goLocationcitycode(String(city.latitude), String(city.longitude)).then((reply) => {
        if (reply && statusIsOne(reply.status)) this.jsonPramter.city_code = replyText(reply.regeocode?.addressComponent?.citycode);
        this.view.markForCheck();
      });
    }
    const pos = this.store.getJSON<{ latitude?: unknown; longitude?: unknown; city_code?: unknown; city_name?: unknown }>(StorageKeys.sellerpos);
    if (pos) {
      this.jsonPramter.latitude = replyText(pos.latitude);
      this.jsonPramter.longitude = replyText(pos.longitude);
      this.jsonPramter.city_name = replyText(pos.city_name);
      this.applyDispatchCity();
      this.jsonPramter.city_code = replyText(pos.city_code);
    }
  }

  tocity(): void {
    void this.nav.push('CitychoosePage', { pos: this.position.stored() ?? undefined });
  }

  // ---- the map box

  async lokmap(): Promise<void> {
    await this.system.alert(this.texts.mapNotice);
    this.mapbox = true;
    this.view.markForCheck();
    if (this.jsonPramter.latitude === '') {
      await this.getlocationcity();
      return;
    }
    setTimeout(() => void this.showMapAt(this.shopPoint()), MAP_WAIT_MS);
  }

  /** The IP fallback: the midpoint of the IP city, then its code; a map only when both were found. */
  async getlocationcity(): Promise<void> {
    const found = await this.position.getlocationcity({
      position: (p) => {
        this.jsonPramter.latitude = p.latitude;
        this.jsonPramter.longitude = p.longitude;
        this.view.markForCheck();
      },
      city: (c) => {
        this.jsonPramter.city_code = c.citycode;
        this.jsonPramter.city_name = c.city;
        this.view.markForCheck();
      },
    });
    if (found?.citycode !== undefined) await this.showMapAt(this.shopPoint());
  }

  private shopPoint(): LngLat {
    return { lat: Number(this.jsonPramter.latitude), lng: Number(this.jsonPramter.longitude) };
  }

  private async showMapAt(centre: LngLat): Promise<void> {
    if (!this.mapbox || this.closed) return;
    await this.mapinit();
    if (!this.map) return;
    this.map.setZoom(CENTRE_ZOOM);
    this.map.setCenter(centre);
  }

  /** A new map in the box's map area, with the shop's pin and the own-position dot. */
  async mapinit(): Promise<void> {
    const element = this.canvas();
    if (!element) return;
    this.dropMap();
    this.map = await this.maps.create(element, { zoom: MAP_ZOOM });
    this.view.markForCheck();
    if (this.jsonPramter.longitude !== '') {
      this.pin = this.map.addMarker({ position: this.shopPoint(), title: PIN_TITLE });
      const own = this.kind === 'enter' ? this.shopPoint() : this.storedPoint();
      if (own) this._locationSuccess(own.lng, own.lat);
    }
    this.map.onTap((point) => this.onTap(point));
  }

  private storedPoint(): LngLat | null {
    const stored = this.position.stored();
    return stored ? { lat: Number(stored.latitude), lng: Number(stored.longitude) } : null;
  }

  /** A tap fixes the shop's position; the city follows the device's stored one. */
  onTap(point: LngLat): void {
    if (!this.map) return;
    this.pin?.remove();
    this.pin = this.map.addMarker({ position: point, title: PIN_TITLE });
    this.jsonPramter.latitude = point.lat;
    this.jsonPramter.longitude = point.lng;
    const stored = this.position.stored();
    if (stored) {
      this.jsonPramter.city_code = stored.citycode;
      this.jsonPramter.cku = stored.city;
      this.jsonPramter.city_name = stored.city;
    }
    this.view.markForCheck();
  }

  /** The own-position dot at a point; then the map centres on the own position when one is known. */
  _locationSuccess(lng: number, lat: number): void {
    if (!this.map) return;
    if (this.myPositionMarker) this.myPositionMarker.setPosition({ lng, lat });
    else this.myPositionMarker = this.map.addMarker({ position: { lng, lat }, look: OWN_POSITION_LOOK });
    if (this.myposition.lat !== 0 || this.myposition.lnt !== 0) {
      this.map.setZoom(CENTRE_ZOOM);
      this.map.setCenter({ lat: this.myposition.lat, lng: this.myposition.lnt });
    }
  }

  /** The locate control: shows the device's position; the shop's stays as it is. */
  doLocation(): void {
    this.position.getCurrentPosition().then(
      (fix) => {
        if (fix?.status !== LOCATION_OK) return;
        this.myposition = { lat: fix.latitude, lnt: fix.longitude };
        this.view.markForCheck();
        this._locationSuccess(fix.longitude, fix.latitude);
      },
      (err: unknown) => console.warn('location', err),
    );
    // a test position, only for debugging in a plain browser
    if (this.debug && !this.platform.isPhone && this.map && !this.myPositionMarker) {
      this.myPositionMarker = this.map.addMarker({
        position: { lng: 115 + 2 * Math.random(), lat: 37 + 2 * Math.random() },
        look: OWN_POSITION_LOOK,
      });
    }
  }

  /** "返回": the map and its markers go; the record keeps its position. */
  closeMap(): void {
    this.mapbox = false;
    this.dropMap();
  }

  private dropMap(): void {
    this.map?.destroy();
    this.map = null;
    this.pin = null;
    this.myPositionMarker = null;
  }

  /** The page is gone. */
  destroy(): void {
    this.closed = true;
    this.dropMap();
  }

  // ---- pictures

  private setImage(field: ImageField, reply: UploadReply | false): boolean {
    const address = uploadedAddress(reply);
    if (address === null) return false;
    this.jsonPramter[field] = address;
    this.view.markForCheck();
    return true;
  }

  headlogo(): void {
    if (!this.isandroid) {
      this.img.upload.success = (reply) => void this.setImage('head_path', reply);
      this.img.showPicActionSheetoption(0);
      return;
    }
    void this.sheets
      .create({
        header: '请选择',
        buttons: [
          { text: '相册选取', handler: () => void this.chooseFromAlbum() },
          { text: '相册选取(兼容模式)', handler: () => this.compatibleHead() },
          { text: '取消', role: 'cancel' },
        ],
      })
      .then((sheet) => sheet.present());
  }

  /** A picture from the library, cropped square, uploaded in the background while the form goes on. */
  chooseFromAlbum(): Promise<void> {
    return pickSquareAndCrop(this.camera, this.nav, (dataUrl) => {
      void this.user.uploadBase64File({ Base64: dataUrl }).then((reply) => {
        const done = this.setImage('head_path', reply);
        this.user.presentToast(done ? SHOP_FORM_COMMON_TEXT.uploaded : SHOP_FORM_COMMON_TEXT.uploadFailed);
      });
    });
  }

  private compatibleHead(): void {
    this.img.upload.success = (reply) => {
      if (reply?.info !== 'ok') {
        this.user.presentToast(SHOP_FORM_COMMON_TEXT.uploadFailed);
        return;
      }
      this.user.presentToast(SHOP_FORM_COMMON_TEXT.uploaded);
      const first = this.img.filesdata[0] ?? reply;
      this.setImage('head_path', { ...first, imageUrl: reply.imageUrl });
    };
    this.img.openimgpickercrop(512);
  }

  private document(field: ImageField, hideOverlay: boolean): void {
    this.img.upload.success = (reply) => {
      this.setImage(field, reply);
      if (hideOverlay) void this.http.hideLoading();
    };
    this.img.showPicActionSheetoption(2);
  }

  mydatasup(): void {
    this.document('idcardimg1', true);
  }

  mydatasout(): void {
    this.document('idcardimg2', true);
  }

  business(): void {
    this.document('business_license', false);
  }

  // ---- saving

  /** "保存": with the debug setting the shop's city is looked up first. */
  async update1(): Promise<void> {
    if (!this.debug) return this.updata();
    const record = this.jsonPramter;
    const reply = await this.user.goLocationcitycode(String(record.latitude), String(record.longitude));
    this.view.markForCheck();
    if (!reply || !statusIsOne(reply.status)) return;
    const found = reply.regeocode?.addressComponent;
    record.city_code = replyText(found?.citycode);
    record.city_name = replyText(found?.city) || replyText(found?.province);
    this.applyDispatchCity();
    return this.updata();
  }

  async updata(): Promise<void> {
    const blocked = this.options.blocked?.() ?? null;
    if (blocked !== null) {
      if (blocked) void this.http.showToast(blocked);
      return;
    }
    if (!this.guard.pass()) return;
    const record = this.jsonPramter;
    const parts = { mcity: this.mcity, mcountry: this.mcountry, asscity: this.asscity };
    if (parts.mcity && parts.mcountry && parts.asscity) record.address = `${parts.mcity}@${parts.mcountry}@${parts.asscity}`;
    const problem = shopFormProblem(this.kind, parts, record);
    if (problem) {
      void this.http.showToast(problem);
      return;
    }
    record.latitude = sixDecimals(record.latitude);
    record.longitude = sixDecimals(record.longitude);
    record.business_hours = `${pickerTime(this.timeStarts)}-${pickerTime(this.timeEnds)}`;
    this.applyDispatchCity();
    await this.options.submit({ ...record });
  }
}
