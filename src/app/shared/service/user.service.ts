import { Injectable, inject } from '@angular/core';
import { API_CATALOGUE } from './api-catalogue';
import { failureText, type FreightReply, type Params, type Reply, type Envelope } from './envelope';
import type { IssuedCoupon, ShopCoupon, UserCoupon } from '../records/coupon';
import { StorefrontOperations } from './storefront-operations';
import { DefaultAppConfig } from '../../app.config';
import { DEVICE_GEOLOCATION } from '../../../platform/location/location-plugin';
import type { MapIpReply, MapRegeoReply } from '../../../platform/location/map-replies';
import { PAYMENT } from '../../../platform/payment/payment';
import type { WechatPayRequest } from '../../../platform/wechat/wechat';
import { ToastProvider } from '../../../providers/toast/toast';
import type { UploadReply } from '../../../providers/img-service/img-service';
import type { PetReceiver } from '../records/address';
import type { FeederRow, FeedingRecord, MatingRequest, PetCard, RankedPetCard } from '../records/pet-card';
import type { ArticleDetail, ArticleRecord } from '../records/article';
import type { PetProduct, PointsOrder } from '../records/points';
import type { PointsOrderDetail, PointsOrderLine } from '../records/points';
import type { FollowRow } from '../records/community';
import type { PointsOrderRow } from '../records/points-orders';
import type { ActivityRanking, FanRow, PetActivity, PetMessage, Post, Tip } from '../records/community';
import type { Brand, Category, CategoryChainEntry, ClassProperty, TopCategory } from '../records/category';
import type { ClientRecord, PartnerStatus } from '../records/client';
import type { GoodsDetail, GoodsRecord, Specification } from '../records/goods';
import type { NoticeLists } from '../records/notice';
import type { Clerk, OwnShop, ShopCategory, ShopRecord } from '../records/shop';
import type { EvaluationRecord } from '../records/evaluation';
import type { Favourite } from '../records/favourite';
import type { LabelExpiry, LabelOrder, LabelRow } from '../records/label';
import type { BiddingOrder, PlacementGoods } from '../records/placement';
import type { LogisticsRecord } from '../records/logistics';
import type { OrderLine, OrderRecord, ReceiptReply, RefundReply, WalletBalance } from '../records/order';
import type { WalletPayRecord, WalletTopUpRecord } from '../records/wallet';
import type { CheckInReward } from '../records/pet-card';
import type { RefundDetailReply, RefundListRow } from '../records/refund';
import type { CaptainInfo, CashRecord, MemberOrder, MemberWallet, ReferrerBill, ReferrerMember, ReferrerSummary, ShareRecord } from '../records/partner';
import type { ShopPayRecord } from '../records/shop-income';

/** The map vendor's web-service address without its closing slash. */
function mapServiceBase(config: DefaultAppConfig): string {
  return config.mapServiceUrl.replace(/\/+$/, '');
}

/**
 * The API catalogue: one wrapper per business-server operation, named after it.
 * A wrapper hands the caller's flat parameters and the operation's path to the transport
 * and gives back its promise unchanged (the reply envelope, or false).
 */
@Injectable({ providedIn: 'root' })
export class UserService extends StorefrontOperations {
  readonly api = API_CATALOGUE;
  private readonly toasts = inject(ToastProvider);
  private readonly config = inject(DefaultAppConfig);
  private readonly geolocation = inject(DEVICE_GEOLOCATION);
  private readonly payment = inject(PAYMENT);

  /** A toast in the middle of the screen, 3000 ms unless told otherwise. */
  presentToast(message: string, duration = 3000): void {
    void this.toasts.show(message, { duration, position: 'middle' });
  }

  /** Shows why a call failed: the server's message, or a network error when no reply came. */
  presentFailure(reply: Reply<Envelope<unknown, unknown>>, fallback = ''): void {
    this.presentToast(failureText(reply, fallback));
  }

  /** Hands a prepared WeChat Pay request to the payment layer; fails with the plug-in's error. */
  sendPaymentRequest(request: WechatPayRequest): Promise<unknown> {
    return this.payment.wechatPay(request);
  }

  /** The city of the device's IP address, from the map vendor's web service (no token, no overlay). */
  getCity(): Promise<Reply<MapIpReply>> {
    const key = encodeURIComponent(this.config.mapKey);
    return this.http.localGetJSON<MapIpReply>(`${mapServiceBase(this.config)}/v3/ip?key=${key}`);
  }

  /** Reverse geocoding of a point; the request puts longitude first. */
  goLocationcitycode(latitude: number | string, longitude: number | string): Promise<Reply<MapRegeoReply>> {
    const key = encodeURIComponent(this.config.mapKey);
    const location = `${encodeURIComponent(String(longitude))},${encodeURIComponent(String(latitude))}`;
    return this.http.localGetJSON<MapRegeoReply>(`${mapServiceBase(this.config)}/v3/geocode/regeo?location=${location}&key=${key}`);
  }

  /** The device's own position; false after a missing or zero coordinate, nothing after a failure. */
  async getGPS(): Promise<{ latitude: number; longitude: number } | false | undefined> {
    try {
      const { latitude, longitude } = await this.geolocation.getCurrentPosition();
      if (!latitude || !longitude) {
        window.alert('地址获取失败，请刷新页面重新获取！');
        return false;
      }
      return { latitude, longitude };
    } catch (err: unknown) {
      console.error('getGPS', err);
      return undefined;
    }
  }

  /** Logs in. Sent through the `Postlogin` variant, without the `mytoken` header. */
  login(params: Params): Promise<Reply<Envelope<ClientRecord>>> {
    return this.http.Postlogin(API_CATALOGUE.userLogin, params);
  }

  /** Registers a user. */
  registerclient(params: Params = {}): Promise<Reply<Envelope<unknown, { qua_id?: unknown }>>> {
    return this.http.Post(API_CATALOGUE.registerclient, params);
  }

  /**
   * Registers a user without an SMS code. The registration page uses it instead of `registerclient`
   * only while the debug switch `isdebug` is on.
   */
  bestregisterclient(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.bestregisterclient, params);
  }

  /** SMS verification. */
  sendCode(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.sendCode, params);
  }

  /** Sends an SMS verification code to `client_phone` once the slider captcha is passed. */
  sendCodeyz(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.sendCodeyz, params);
  }

  /** Resets the login password, proven by the SMS code. */
  updapassword(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updapassword, params);
  }

  /** Binds a new phone number to the account, proven by the SMS code sent to it. */
  updaphonenumber(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaphonenumber, params);
  }

  /** Unbinds the account's phone number, the first step of changing it. */
  jbphonenumber(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.jbphonenumber, params);
  }

  /**
   * Sets the password of the user's account at the native chat service; the chat pages call it when
   * the chat service refuses the login for a wrong password.
   */
  updatePassWordByChat(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatePassWordByChat, params);
  }

  /** Fetches the logged-in user's own record. */
  queryclient(params: Params = {}): Promise<Reply<Envelope<ClientRecord>>> {
    return this.http.Post(API_CATALOGUE.queryclient, params);
  }

  /** Saves the user's nickname, head image and sex. */
  bangdingclient(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.bangdingclient, params);
  }

  /** Looks a user up by client number: the customer-service account, a chat peer, a user invited as staff. */
  queryclientunum(params: Params = {}): Promise<Reply<Envelope<ClientRecord>>> {
    return this.http.Post(API_CATALOGUE.queryclientunum, params);
  }

  /**
   * Lists existing users for a one-off routine that logs each of them in to the web instant-messaging
   * service in turn and sets its profile there.
   */
  queryOldClient(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryOldClient, params);
  }

  /** The shop of the user with that client number; a conversation uses it to find the peer's shop. */
  queryShopByClientNum(params: Params = {}): Promise<Reply<Envelope<{ shop?: ShopRecord | null }>>> {
    return this.http.Post(API_CATALOGUE.queryShopByClientNum, params);
  }

  /** Reports the user's chat state to the server; the web chat's conversation page sends 0 when it closes. */
  updateChatPush(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updateChatPush, params);
  }

  /** After a chat message has been sent, asks the server to notify the peer by push. */
  chatPush(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.chatPush, params);
  }

  /** Push through the Umeng service. */
  testPush(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.testPush, params);
  }

  /** The user's notices; the notices page loads them each time it is shown. */
  querymessageNew(params: Params = {}): Promise<Reply<Envelope<NoticeLists>>> {
    return this.http.Post(API_CATALOGUE.querymessageNew, params);
  }

  /** The user's default delivery address, for the order confirmation. */
  address(params: Params = {}): Promise<Reply<Envelope<unknown, PetReceiver>>> {
    return this.http.Post(API_CATALOGUE.address, params);
  }

  /** All delivery addresses of the user. */
  queryPetReceiverlist(params: Params = {}): Promise<Reply<Envelope<unknown, PetReceiver>>> {
    return this.http.Post(API_CATALOGUE.queryPetReceiverlist, params);
  }

  /** Adds a delivery address. */
  addPetReceiver(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addPetReceiver, params);
  }

  /** Changes a delivery address; `default_address` 1 makes it the default, 2 not. */
  updatePetReceiver(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatePetReceiver, params);
  }

  /** Deletes a delivery address. */
  deletePetReceiver(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletePetReceiver, params);
  }

  /** The version records read by the version check . */
  selectVersion(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.selectVersion, params);
  }

  /** Records the user's current position and city on the server . */
  addGps(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addGps, params);
  }

  /** Uploads one image as base64 text. Sent through the `Post3` variant, to the image and page server instead of the business server. */
  uploadBase64File(params: Params): Promise<Reply<UploadReply>> {
    return this.http.Post3(API_CATALOGUE.uploadBase64File, params);
  }

  /** Submits an application for a shop. */
  addshop(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addshop, params);
  }

  /** Saves changed shop data. */
  updateshops(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updateshops, params);
  }

  /** The logged-in user's shop; callers store its summary as `storeinfo` (or "" when there is none). Sends a fixed body. */
  queryshopbyclientid(): Promise<Reply<Envelope<OwnShop | null>>> {
    return this.http.Post(API_CATALOGUE.queryshopbyclientid, { _time: 110 });
  }

  /** One shop by id. */
  queryshopbyshopid(params: Params = {}): Promise<Reply<Envelope<ShopRecord>>> {
    return this.http.Post(API_CATALOGUE.queryshopbyshopid, params);
  }

  /** Updates a shop's state. */
  shopStatus(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.shopStatus, params);
  }

  /** Shop search by name. */
  queryShopByShopName(params: Params = {}): Promise<Reply<Envelope<unknown, ShopRecord>>> {
    return this.http.Post(API_CATALOGUE.queryShopByShopName, params);
  }

  /** The shop's categories (with `parentid`: the children of one category). */
  queryshopclassify(params: Params = {}): Promise<Reply<Envelope<unknown, ShopCategory>>> {
    return this.http.Post(API_CATALOGUE.queryshopclassify, params);
  }

  /** Adds a shop category. */
  addshopclassify(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addshopclassify, params);
  }

  /** Renames a shop category. */
  updateshopclassify(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updateshopclassify, params);
  }

  /** Deletes a shop category. */
  deleteshopclassify(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteshopclassify, params);
  }

  /** Goods of one shop category. */
  queryshopclassifygoodlist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryshopclassifygoodlist, params);
  }

  /** Goods of the shop that belong to no shop category. */
  queryshopnullgoodlist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryshopnullgoodlist, params);
  }

  /** Puts goods into a shop category or takes them out. */
  updategoodshopclassify(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updategoodshopclassify, params);
  }

  /**
   * The price list of all tags. The same list carries the unit prices of top placement as four rows
   * with the fixed names "全国置顶价格新买_勿删勿改", "全国置顶价格刷新_勿删勿改", "同城置顶价格新买_勿删勿改"
   * and "同城置顶价格刷新_勿删勿改"; the tag page leaves out every row whose name holds "置顶价格" or "分销".
   */
  queryLabelPriceAll(params: Params = {}): Promise<Reply<Envelope<unknown, LabelRow>>> {
    return this.http.Post(API_CATALOGUE.queryLabelPriceAll, params);
  }

  /** Orders a tag for the shop. */
  addLabelappOrder(params: Params = {}): Promise<Reply<Envelope<LabelOrder>>> {
    return this.http.Post(API_CATALOGUE.addLabelappOrder, params);
  }

  /** Revokes a tag of the shop. */
  cancellLabelappOrder(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.cancellLabelappOrder, params);
  }

  /** When the shop's tag expires. */
  queryLabelExpired(params: Params = {}): Promise<Reply<Envelope<LabelExpiry>>> {
    return this.http.Post(API_CATALOGUE.queryLabelExpired, params);
  }

  /** Applies for the return of the shop's deposit. */
  addShopDeposit(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addShopDeposit, params);
  }

  /** The merchant's goods with their top placements. */
  queryGoodBiddingByShop(params: Params = {}): Promise<Reply<Envelope<unknown, PlacementGoods>>> {
    return this.http.Post(API_CATALOGUE.queryGoodBiddingByShop, params);
  }

  /** Orders a top placement for one goods item. */
  addBiddingAppOrder(params: Params = {}): Promise<Reply<Envelope<BiddingOrder>>> {
    return this.http.Post(API_CATALOGUE.addBiddingAppOrder, params);
  }

  /** The placed goods for a search, shown before the ordinary results. */
  queryGoodBiddingBySql(params: Params = {}): Promise<Reply<Envelope<unknown, GoodsRecord>>> {
    return this.http.Post(API_CATALOGUE.queryGoodBiddingBySql, params);
  }

  /** Invites a user to the shop's staff. */
  addshopclient(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addshopclient, params);
  }

  /** Invitations that the shop has sent. */
  queryclerklist(params: Params = {}): Promise<Reply<Envelope<unknown, Clerk>>> {
    return this.http.Post(API_CATALOGUE.queryclerklist, params);
  }

  /** The shop's staff; goods and order pages use it to find the staff who may chat with buyers. */
  queryclerks(params: Params = {}): Promise<Reply<Envelope<unknown, Clerk>>> {
    return this.http.Post(API_CATALOGUE.queryclerks, params);
  }

  /** Invitations that the logged-in user has received. */
  querymyclerklist(params: Params = {}): Promise<Reply<Envelope<unknown, Clerk>>> {
    return this.http.Post(API_CATALOGUE.querymyclerklist, params);
  }

  /** Accepts or refuses an invitation. */
  choiceclerk(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.choiceclerk, params);
  }

  /** Removes a member of staff. */
  deleteclerk(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteclerk, params);
  }

  /** Sets a staff member's chat permission. */
  updaClientIm(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaClientIm, params);
  }

  /** Publishes a shop coupon. */
  addcoupon(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addcoupon, params);
  }

  /** The shop's coupons. */
  querycouponlist(params: Params = {}): Promise<Reply<Envelope<unknown, ShopCoupon>>> {
    return this.http.Post(API_CATALOGUE.querycouponlist, params);
  }

  /** Dispatches a coupon or pauses it. */
  updatecouponstatus(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatecouponstatus, params);
  }

  /** Deletes a shop coupon. */
  deletecoupon(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletecoupon, params);
  }

  /** The coupons that a shop offers, shown on its goods page. */
  querystatuscouponlist(params: Params = {}): Promise<Reply<Envelope<unknown, IssuedCoupon>>> {
    return this.http.Post(API_CATALOGUE.querystatuscouponlist, params);
  }

  /** Claims a coupon for the user. */
  newaddcouponclient(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.newaddcouponclient, params);
  }

  /** The coupons that the user has claimed. */
  couponclientlist(params: Params = {}): Promise<Reply<Envelope<unknown, UserCoupon>>> {
    return this.http.Post(API_CATALOGUE.couponclientlist, params);
  }

  /** The user's coupons usable for an order. */
  paycouponclientlist(params: Params = {}): Promise<Reply<Envelope<unknown, UserCoupon>>> {
    return this.http.Post(API_CATALOGUE.paycouponclientlist, params);
  }

  /** The user's vouchers that may be exchanged for partner income. */
  queryClientCouponNow(params: Params = {}): Promise<Reply<Envelope<unknown, UserCoupon>>> {
    return this.http.Post(API_CATALOGUE.queryClientCouponNow, params);
  }

  /** Exchanges a voucher for money credited to the user's partner earnings. */
  couponChangeAmount(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.couponChangeAmount, params);
  }

  /** Creates a goods item; the editor shelves it at once with `updategoodstatus`. */
  addgood(params: Params = {}): Promise<Reply<Envelope<{ goods_id?: number | string }>>> {
    return this.http.Post(API_CATALOGUE.addgoods, params);
  }

  /** Saves a changed goods item. */
  updategoods(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updategoods, params);
  }

  /** One goods item with its specifications. */
  querygoods(params: Params = {}): Promise<Reply<Envelope<GoodsDetail, Specification>>> {
    return this.http.Post(API_CATALOGUE.querygoods, params);
  }

  /** Deletes a goods item. */
  deleappgoods(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleappgoods, params);
  }

  /** Puts goods on or off the shelf. */
  updategoodstatus(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updategoodstatus, params);
  }

  /** Adds a specification to existing goods. */
  addgoodsSpecifications(params: Params = {}): Promise<Reply<Envelope<{ specifications_id?: number | string }>>> {
    return this.http.Post(API_CATALOGUE.addgoodsSpecifications, params);
  }

  /** Saves a changed specification. */
  updategoodsSpecifications(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updategoodsSpecifications, params);
  }

  /** Deletes a specification (the editor keeps at least one). */
  deletegoodsSpecifications(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletegoodsSpecifications, params);
  }


  /** All global categories. Sends a fixed body. */
  queryclasslist(): Promise<Reply<Envelope<unknown, Category>>> {
    return this.http.Post(API_CATALOGUE.queryclasslist, { _time: 111 });
  }

  /** The child categories of one category. */
  queryclasschildlist(params: Params = {}): Promise<Reply<Envelope<unknown, Category>>> {
    return this.http.Post(API_CATALOGUE.queryclasschildlist, params);
  }

  /** The properties that goods of a category carry, for the goods editor. */
  queryclasspropertylist1(params: Params = {}): Promise<Reply<Envelope<unknown, CategoryChainEntry>>> {
    return this.http.Post(API_CATALOGUE.queryclasspropertylist1, params);
  }

  /** The properties of a category. */
  querypropertylist(params: Params = {}): Promise<Reply<Envelope<unknown, ClassProperty>>> {
    return this.http.Post(API_CATALOGUE.querypropertylist, params);
  }

  /** The properties common to all categories. Sends a fixed body. */
  querypropertycommonlist(): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.querypropertycommonlist, { _time: 111 });
  }

  /** The brands of a category. */
  queryclassbrandlist(params: Params = {}): Promise<Reply<Envelope<unknown, Brand>>> {
    return this.http.Post(API_CATALOGUE.queryclassbrandlist, params);
  }





  /** The goods of a shop by kind. */
  queryshopgoods(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryshopgoods, params);
  }

  /** The advertisement positions. */
  queryadvertisementlist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryadvertisementlist, params);
  }

  /** Adds goods to the user's favourites. */
  addcollectoin(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addcollectoin, params);
  }

  /** Removes goods from the favourites, by goods. */
  deleteByGoodcollection(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteByGoodcollection, params);
  }

  /** The user's favourites. */
  querycollectionlist(params: Params = {}): Promise<Reply<Envelope<unknown, Favourite>>> {
    return this.http.Post(API_CATALOGUE.querycollectionlist, params);
  }

  /** Removes one entry from the favourites list. */
  deletecollection(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletecollection, params);
  }

  /** Empties the favourites. */
  deleteAllcollection(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteAllcollection, params);
  }

  /** Puts goods into the cart. */
  addshopcar(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addshopcar, params);
  }

  /** The user's cart. */
  queryshopcar(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryshopcar, params);
  }

  /** Changes a cart entry. */
  updateshopcar(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updateshopcar, params);
  }

  /** Removes a cart entry. */
  deleteshopcar(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteshopcar, params);
  }

  /** The consignment fare between two cities; its reply is not the envelope and reaches the caller as it came. */
  getShopFare(params: Params = {}): Promise<Reply<FreightReply>> {
    return this.http.Post(API_CATALOGUE.getShopFare, params);
  }

  /** Nothing beyond the name and the path is fixed. */
  addShopFare(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addShopFare, params);
  }

  /** Creates a mall order. */
  addappstoreOrder(params: Params = {}): Promise<Reply<Envelope<OrderRecord>>> {
    return this.http.Post(API_CATALOGUE.addappstoreOrder, params);
  }

  /** The buyer's orders, by state. */
  queryapporderlist(params: Params = {}): Promise<Reply<Envelope<unknown, OrderRecord>>> {
    return this.http.Post(API_CATALOGUE.queryapporderlist, params);
  }

  /** The shop's orders, by state and period. */
  queryshopapporderlist(params: Params = {}): Promise<Reply<Envelope<unknown, OrderRecord>>> {
    return this.http.Post(API_CATALOGUE.queryshopapporderlist, params);
  }

  /** One order in detail. */
  queryappdtailOrderlist(params: Params = {}): Promise<Reply<Envelope<OrderRecord, OrderLine>>> {
    return this.http.Post(API_CATALOGUE.queryappdtailOrderlist, params);
  }

  /** Ships an order (seller) or confirms its receipt (buyer). */
  updateorderstatus(params: Params = {}): Promise<Reply<Envelope<ReceiptReply>>> {
    return this.http.Post(API_CATALOGUE.updateorderstatus, params);
  }

  /** The seller allows the payment of the rest of the price after a deposit. */
  orderTailMoney(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.orderTailMoney, params);
  }

  /** The seller changes the price of an unpaid order. */
  updateorderMoney(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updateorderMoney, params);
  }

  /** Extends the time for confirming receipt by three days. */
  lazyBuy(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.lazyBuy, params);
  }

  /** Deletes (cancels) an order. */
  deleteOrder(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteOrder, params);
  }

  /** Settles an order whose amount after coupons is zero, without a payment service. */
  couponpay(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.couponpay, params);
  }

  /** Pays an order from the user's wallet. */
  payAppWallet(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.payAppWallet, params);
  }

  /** Prepares WeChat Pay for a mall order. */
  weixinorapp(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinorapp, params);
  }

  /** Prepares Alipay for a mall order. */
  alipay(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipay, params);
  }

  /** Prepares WeChat Pay for the deposit of an order. */
  weixinorderBeforSendDeposit(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinorderBeforSendDeposit, params);
  }

  /** Prepares Alipay for the deposit of an order. */
  alipayorderBeforSendDeposit(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipayorderBeforSendDeposit, params);
  }

  /** Nothing beyond the name and the path is fixed. */
  wxGoBackOrder(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.wxGoBackOrder, params);
  }

  /** Prepares WeChat Pay for a tag order. */
  weixinShoporderBeforSendapp(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinShoporderBeforSendapp, params);
  }

  /** Prepares Alipay for a tag order. */
  alipayLebalorderBeforSend(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipayLebalorderBeforSend, params);
  }

  /** Prepares WeChat Pay for a top-placement order. */
  weixinShoporderBeforSendBiddingApp(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinShoporderBeforSendBiddingApp, params);
  }

  /** Prepares Alipay for a top-placement order. */
  alipayLebalorderBiddingBeforSend(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipayLebalorderBiddingBeforSend, params);
  }

  /** Prepares WeChat Pay for the partner programme's membership fee. */
  weixinMemberBeforSendapp(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinMemberBeforSendapp, params);
  }

  /** Prepares Alipay for the partner programme's membership fee. */
  alipayMemberorderBeforSend(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipayMemberorderBeforSend, params);
  }

  /** The tracking of a shipment. */
  querylogistics(params: Params = {}): Promise<Reply<Envelope<unknown, LogisticsRecord>>> {
    return this.http.Post(API_CATALOGUE.querylogistics, params);
  }

  /** Nothing beyond the name and the path is fixed. */
  logistics(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.logistics, params);
  }

  /** The buyer asks for a refund or a return. */
  addrefundable(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addrefundable, params);
  }

  /** The buyer changes the refund request. */
  updaterefundable(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaterefundable, params);
  }

  /** The seller changes the evidence of the answer. */
  updaterefundableshop(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaterefundableshop, params);
  }

  /** The seller agrees to or refuses a refund. */
  refuserefundable(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.refuserefundable, params);
  }

  /** Calls the platform's customer service into a refund. */
  intervention(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.intervention, params);
  }

  /** One refund in detail. */
  queryRefundable(params: Params = {}): Promise<Reply<Envelope<RefundDetailReply>>> {
    return this.http.Post(API_CATALOGUE.queryRefundable, params);
  }

  /** The shop's refunds, by state and period. */
  queryRefundablelist(params: Params = {}): Promise<Reply<Envelope<unknown, RefundListRow>>> {
    return this.http.Post(API_CATALOGUE.queryRefundablelist, params);
  }

  /** The refund of one order. */
  queryRefundablebyorderid(params: Params = {}): Promise<Reply<Envelope<RefundReply>>> {
    return this.http.Post(API_CATALOGUE.queryRefundablebyorderid, params);
  }

  /** Files an appeal about an order. */
  addappeal(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addappeal, params);
  }

  /** Reports a shop, or claims extended warranty for an order. */
  addShopReport(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addShopReport, params);
  }

  /** Evaluates the goods of an order. */
  addevaluate(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addevaluate, params);
  }

  /** The seller replies to an evaluation. */
  addevaluateshop(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addevaluateshop, params);
  }

  /** The buyer adds a follow-up to an evaluation. */
  addevaluatechild(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addevaluatechild, params);
  }

  /** The evaluations of a goods item or of a shop. */
  queryevaluatelist(params: Params = {}): Promise<Reply<Envelope<unknown, EvaluationRecord>>> {
    return this.http.Post(API_CATALOGUE.queryevaluatelist, params);
  }

  /** All evaluations of one user for one goods item. */
  queryevaluatelistclient(params: Params = {}): Promise<Reply<Envelope<unknown, EvaluationRecord>>> {
    return this.http.Post(API_CATALOGUE.queryevaluatelistclient, params);
  }

  /** The evaluations of one order. */
  queryevaluatebyeorderid(params: Params = {}): Promise<Reply<Envelope<unknown, EvaluationRecord>>> {
    return this.http.Post(API_CATALOGUE.queryevaluatebyeorderid, params);
  }

  /** The user's wallet balance. */
  getwalletbalance(params: Params = {}): Promise<Reply<Envelope<WalletBalance>>> {
    return this.http.Post(API_CATALOGUE.getwalletbalance, params);
  }

  /** Records a top-up. */
  addwallet(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addwallet, params);
  }

  /** Prepares a top-up of the wallet by WeChat Pay. */
  weixinBeforSendaccount(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinBeforSendaccount, params);
  }

  /** Prepares a top-up of the wallet by Alipay. */
  alipaysendaccount(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipaysendaccount, params);
  }

  /** The user's top-up records. */
  querywalletorderlist(params: Params = {}): Promise<Reply<Envelope<unknown, WalletTopUpRecord>>> {
    return this.http.Post(API_CATALOGUE.querywalletorderlist, params);
  }

  /** The user's spending records, refunds included. */
  queryclientpaylist(params: Params = {}): Promise<Reply<Envelope<unknown, WalletPayRecord>>> {
    return this.http.Post(API_CATALOGUE.queryclientpaylist, params);
  }

  /** Sets the wallet's payment password. */
  SetPayment(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.SetPayment, params);
  }

  /** Changes the wallet's payment password, proven by an SMS code. */
  updatepayment(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatepayment, params);
  }

  /** The shop's wallet balance. Sends a fixed body. */
  getshopwalletbalance(): Promise<Reply<Envelope<number | string>>> {
    return this.http.Post(API_CATALOGUE.getshopwalletbalance, { _time: 111 });
  }

  /** Withdraws money from the shop's wallet to its Alipay account. */
  addcash(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addcash, params);
  }

  /** The shop's withdrawals. */
  querycashlist(params: Params = {}): Promise<Reply<Envelope<unknown, CashRecord>>> {
    return this.http.Post(API_CATALOGUE.querycashlist, params);
  }

  /** The shop's income records, by period. */
  queryshoppaylist(params: Params = {}): Promise<Reply<Envelope<unknown, ShopPayRecord>>> {
    return this.http.Post(API_CATALOGUE.queryshoppaylist, params);
  }

  /** Binds the shop's Alipay payout account. */
  updaZfb(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaZfb, params);
  }

  /** Binds a partner's Alipay payout account. */
  updaClientZfb(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updaClientZfb, params);
  }

  /** Whether the user has joined the partner programme; decides whether a partner link opens the partner wallet or the joining page. */
  queryRefferStatus(params: Params = {}): Promise<Reply<Envelope<PartnerStatus>>> {
    return this.http.Post(API_CATALOGUE.queryRefferStatus, params);
  }

  /** Orders membership of the partner programme. */
  addMemberOrder(params: Params = {}): Promise<Reply<Envelope<MemberOrder>>> {
    return this.http.Post(API_CATALOGUE.addMemberOrder, params);
  }

  /** Binds the user to a team captain without paying. */
  addReferrOnly(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addReferrOnly, params);
  }

  /** Name and phone of a user by id (the user's captain). */
  queryMessegeByClientId(params: Params = {}): Promise<Reply<Envelope<CaptainInfo | null>>> {
    return this.http.Post(API_CATALOGUE.queryMessegeByClientId, params);
  }

  /** The partner wallet. */
  queryMemberSumAmount(params: Params = {}): Promise<Reply<Envelope<unknown, MemberWallet>>> {
    return this.http.Post(API_CATALOGUE.queryMemberSumAmount, params);
  }

  /** Withdraws partner earnings to the partner's Alipay account. */
  addMemberCash(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addMemberCash, params);
  }

  /** The partner's withdrawals. */
  queryMemberCash(params: Params = {}): Promise<Reply<Envelope<unknown, CashRecord>>> {
    return this.http.Post(API_CATALOGUE.queryMemberCash, params);
  }

  /** Vouchers exchanged into partner earnings, by period. */
  queryCouponAmountRecord(params: Params = {}): Promise<Reply<Envelope<unknown, ReferrerBill>>> {
    return this.http.Post(API_CATALOGUE.queryCouponAmountRecord, params);
  }

  /** The user's team leaders, or one member's team. */
  queryDirectReferrer(params: Params = {}): Promise<Reply<Envelope<ReferrerMember[] | null>>> {
    return this.http.Post(API_CATALOGUE.queryDirectReferrer, params);
  }

  /** Summary of a team leader. */
  queryDirectReferrerMess(params: Params = {}): Promise<Reply<Envelope<unknown, ReferrerSummary>>> {
    return this.http.Post(API_CATALOGUE.queryDirectReferrerMess, params);
  }

  /** Summary of a team member. */
  queryInDirectReferrerMess(params: Params = {}): Promise<Reply<Envelope<unknown, ReferrerSummary>>> {
    return this.http.Post(API_CATALOGUE.queryInDirectReferrerMess, params);
  }

  /** Earnings records that a team leader brought, by period. */
  queryDirectReferrerBill(params: Params = {}): Promise<Reply<Envelope<unknown, ReferrerBill>>> {
    return this.http.Post(API_CATALOGUE.queryDirectReferrerBill, params);
  }

  /** Earnings records that a team member brought, by period. */
  queryInDirectReferrerBill(params: Params = {}): Promise<Reply<Envelope<unknown, ReferrerBill>>> {
    return this.http.Post(API_CATALOGUE.queryInDirectReferrerBill, params);
  }

  /** Earnings records from resale, by period. */
  queryShareRecordList(params: Params = {}): Promise<Reply<Envelope<unknown, ShareRecord>>> {
    return this.http.Post(API_CATALOGUE.queryShareRecordList, params);
  }

  /** The logged-in user's pet cards. */
  querypetcardlist(params: Params = {}): Promise<Reply<Envelope<unknown, PetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetcardlist, params);
  }

  /** All pet cards of one user. */
  querypetcardotherclientlist(params: Params = {}): Promise<Reply<Envelope<unknown, PetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetcardotherclientlist, params);
  }

  /** One pet card. */
  querypetcard(params: Params = {}): Promise<Reply<Envelope<PetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetcard, params);
  }

  /** Finds pet cards by card number. */
  querypetcardnum(params: Params = {}): Promise<Reply<Envelope<unknown, PetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetcardnum, params);
  }

  /** Adds a pet card. */
  addpetcard(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addpetcard, params);
  }

  /** Changes a pet card. */
  updatepetcard(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatepetcard, params);
  }

  /** Deletes a pet card. */
  deletePetcard(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletePetcard, params);
  }

  /** Feeds a pet card. */
  addpetFeeding(params: Params = {}): Promise<Reply<Envelope<number | string>>> {
    return this.http.Post(API_CATALOGUE.addpetFeeding, params);
  }

  /** The feeding ranking of one card. */
  querypetfeedingtop(params: Params = {}): Promise<Reply<Envelope<FeederRow, FeederRow>>> {
    return this.http.Post(API_CATALOGUE.querypetfeedingtop, params);
  }

  /** Today's ranking of pet cards ("今日宠榜"). Sends a fixed body. */
  querypetpetcardfeedingrankinglist(): Promise<Reply<Envelope<unknown, RankedPetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetpetcardfeedingrankinglist, {});
  }

  /** The user's own feedings. */
  querypetfeedinglist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.querypetfeedinglist, params);
  }

  /** Feedings that others gave to the user's card. */
  querypetfeedingclientlist(params: Params = {}): Promise<Reply<Envelope<unknown, FeedingRecord>>> {
    return this.http.Post(API_CATALOGUE.querypetfeedingclientlist, params);
  }

  /** Feedings by the user of other cards. */
  querypetotherfeedinglist(params: Params = {}): Promise<Reply<Envelope<unknown, FeedingRecord>>> {
    return this.http.Post(API_CATALOGUE.querypetotherfeedinglist, params);
  }

  /** Daily check-in. */
  addpetFeedingsign(params: Params = {}): Promise<Reply<Envelope<CheckInReward>>> {
    return this.http.Post(API_CATALOGUE.addpetFeedingsign, params);
  }

  /** Switches a card's mating offer on or off, with the user's position and city. */
  updatemating(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.updatemating, params);
  }

  /** Sends a mating request to another card's owner. */
  addmating(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addmating, params);
  }

  /** Cards offering mating in the user's city. */
  querypetcardmatinglist(params: Params = {}): Promise<Reply<Envelope<unknown, PetCard>>> {
    return this.http.Post(API_CATALOGUE.querypetcardmatinglist, params);
  }

  /** Mating requests that the user has received. */
  queryMatinglist(params: Params = {}): Promise<Reply<Envelope<unknown, MatingRequest>>> {
    return this.http.Post(API_CATALOGUE.queryMatinglist, params);
  }

  /** Adds an event to a pet's calendar. */
  addcalenderevent(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addcalenderevent, params);
  }

  /** The events of a pet's calendar. */
  queryCalendar(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryCalendar, params);
  }

  /** Reports a pet card. */
  addreport(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addreport, params);
  }

  /** Puts a user on the blacklist. */
  addblack(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addblack, params);
  }

  /** Takes a user off the blacklist. */
  deleteblack(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deleteblack, params);
  }

  /** Whether the user has blacklisted that user. */
  queryBlackStatus(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.queryBlackStatus, params);
  }

  /** The goods of the points mall. */
  querypetproductlist(params: Params = {}): Promise<Reply<Envelope<unknown, PetProduct>>> {
    return this.http.Post(API_CATALOGUE.querypetproductlist, params);
  }

  /** One goods item of the points mall. */
  querypetproduct(params: Params = {}): Promise<Reply<Envelope<PetProduct>>> {
    return this.http.Post(API_CATALOGUE.querypetproduct, params);
  }

  /** Creates a points order. */
  addPetOrder(params: Params = {}): Promise<Reply<Envelope<PointsOrder>>> {
    return this.http.Post(API_CATALOGUE.addPetOrder, params);
  }

  /** The user's points orders, by state. */
  statuslist(params: Params = {}): Promise<Reply<Envelope<unknown, PointsOrderRow>>> {
    return this.http.Post(API_CATALOGUE.statuslist, params);
  }

  /** Prepares WeChat Pay for a points order. */
  weixinor(params: Params = {}): Promise<Reply<Envelope<WechatPayRequest>>> {
    return this.http.Post(API_CATALOGUE.weixinor, params);
  }

  /** Prepares Alipay for a points order. */
  alipayorderBeforSendPet(params: Params = {}): Promise<Reply<Envelope<string>>> {
    return this.http.Post(API_CATALOGUE.alipayorderBeforSendPet, params);
  }

  /** All points orders. */
  queryPetOrderlist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryPetOrderlist, params);
  }

  /** One points order in detail. */
  queryPetdtailOrderlist(params: Params = {}): Promise<Reply<Envelope<PointsOrderDetail, PointsOrderLine>>> {
    return this.http.Post(API_CATALOGUE.queryPetdtailOrderlist, params);
  }

  /** Deletes a points order. */
  deletePetOrder(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletePetOrder, params);
  }

  /** Confirms receipt of a points order. */
  surereceiveorder(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.surereceiveorder, params);
  }

  /** The posts of all pet cards ("发现"). */
  queryhistorytypeAlllist(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryhistorytypeAlllist, params);
  }

  /** The feed of the community home page. */
  ruduvezqueryhistorytypeAlllist(params: Params = {}): Promise<Reply<Envelope<unknown, Post>>> {
    return this.http.Post(API_CATALOGUE.ruduvezqueryhistorytypeAlllist, params);
  }

  /** The posts of the pet cards that the user follows. */
  queryPetConcernhistorytypelist(params: Params = {}): Promise<Reply<Envelope<unknown, Post>>> {
    return this.http.Post(API_CATALOGUE.queryPetConcernhistorytypelist, params);
  }

  /** The pet cards that the user follows. */
  queryPetConcernlist(params: Params = {}): Promise<Reply<Envelope<unknown, FollowRow>>> {
    return this.http.Post(API_CATALOGUE.queryPetConcernlist, params);
  }

  /** The fans of a pet card. */
  queryPetConcernclientlist(params: Params = {}): Promise<Reply<Envelope<unknown, FanRow>>> {
    return this.http.Post(API_CATALOGUE.queryPetConcernclientlist, params);
  }

  /** The posts of one pet card of one type. */
  queryhistoryTypetypelist(params: Params = {}): Promise<Reply<Envelope<unknown, Post>>> {
    return this.http.Post(API_CATALOGUE.queryhistoryTypetypelist, params);
  }

  /** Publishes a post. */
  addhistoryType(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addhistoryType, params);
  }

  /** Deletes a post. */
  deletehistoryType(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.deletehistoryType, params);
  }

  /** One post in full. */
  querypethistorytypecontent(params: Params = {}): Promise<Reply<Envelope<Post>>> {
    return this.http.Post(API_CATALOGUE.querypethistorytypecontent, params);
  }

  /** Follows a pet card or stops following it. */
  addpetConcern(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addpetConcern, params);
  }

  /** Likes a post once; a repeat is counted once. */
  addpetLikes(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addpetLikes, params);
  }

  /** The comments of a post. */
  queryPetMessagelist(params: Params = {}): Promise<Reply<Envelope<unknown, PetMessage>>> {
    return this.http.Post(API_CATALOGUE.queryPetMessagelist, params);
  }

  /** Comments on a post or replies to a comment. */
  addpetMessage(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.addpetMessage, params);
  }

  /** The list of activities. */
  querypetactivitylist(params: Params = {}): Promise<Reply<Envelope<unknown, PetActivity>>> {
    return this.http.Post(API_CATALOGUE.querypetactivitylist, params);
  }

  /** One activity with a page of its entries. */
  queryPetactivity(params: Params = {}): Promise<Reply<Envelope<PetActivity>>> {
    return this.http.Post(API_CATALOGUE.queryPetactivity, params);
  }

  /** The ranking of an activity. */
  queryPetactivityranking(params: Params = {}): Promise<Reply<Envelope<ActivityRanking>>> {
    return this.http.Post(API_CATALOGUE.queryPetactivityranking, params);
  }

  /** The popular-science articles ("科普"). */
  querypetpolularlist(params: Params = {}): Promise<Reply<Envelope<unknown, ArticleRecord>>> {
    return this.http.Post(API_CATALOGUE.querypetpolularlist, params);
  }

  /** One popular-science article. */
  querypetdtailpolular(params: Params = {}): Promise<Reply<Envelope<ArticleDetail>>> {
    return this.http.Post(API_CATALOGUE.querypetdtailpolular, params);
  }

  /** The tips ("小妙招"). */
  queryclevertricklist(params: Params = {}): Promise<Reply<Envelope<unknown, Tip>>> {
    return this.http.Post(API_CATALOGUE.queryclevertricklist, params);
  }

  /** One tip. */
  queryclevertrick(params: Params = {}): Promise<Reply<Envelope>> {
    return this.http.Post(API_CATALOGUE.queryclevertrick, params);
  }
}
