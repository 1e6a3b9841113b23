/*
 * Lists a shop's orders page by page and starts the seller's actions on them: shipping, asking for
 * the tail payment, and opening the order, the buyer or a chat. ngOnInit must settle the
 * parameters, dates and shop id before the first reload, because fetch reads these fields at the
 * moment it is called. Tab choices, changed dates and later returns to the page set their state
 * first and then go through reload, while scrolling goes through loadMore. Both draw on the one
 * PagedList, whose callbacks send the request and turn the reply into rows.
 */
import { ChangeDetectorRef, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DefaultAppConfig } from '../../../app/app.config';
import { AppNav } from '../../../app/nav/app-nav.service';
import { PagedList, ReplyReporter, TapGuard, type CompletableEvent } from '../../../app/shared/kit';
import { toInfoOf } from '../../../app/shared/records/chat-peer';
import type { ClientRecord } from '../../../app/shared/records/client';
import {
  ORDER_TABS,
  hasDeposit,
  lineView,
  moneyText,
  orderButtons,
  orderStatus,
  statusText,
  withShortNames,
  type OrderAction,
  type OrderButton,
  type OrderLine,
  type OrderRecord,
} from '../../../app/shared/records/order';
import { parseStoreInfo } from '../../../app/shared/records/shop';
import { isOk, type Envelope } from '../../../app/shared/service/envelope';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { UserService } from '../../../app/shared/service/user.service';
import { StatusTabsComponent } from '../../../components/status-tabs/status-tabs.component';
import { ListNoteComponent } from '../../../components/list-note/list-note.component';
import { RemoteSwitches } from '../../../providers/plugins/remote-switches';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import { DateRangeComponent } from '../../../components/date-range/date-range';
import { pickedDate } from './order-dates';
import { defaultRange } from './order-dates';

export const MORE_FAILED_TEXT = '加载失败，请稍后再试';
/** "全部": no status is sent. */
const ALL = -1;

/** What one goods block of a card shows. */
export interface ShopLineView {
  picture: string;
  name: string;
  spec: string;
  price: string;
  num: string;
}

/**
 * Tells pick which end of the range to write: 'start' sets timeStarts, 'end' sets timeEnds.
 */
type DateKey = 'start' | 'end';

/** "店铺订单": the orders of the user's shop in a date range, by status tab, optionally of one buyer. */
@Component({
  selector: 'page-store-manage-orders',
  templateUrl: './store-manage-orders.page.html',
  styleUrl: './store-manage-orders.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, DateRangeComponent, IonInfiniteScroll, IonInfiniteScrollContent, ListNoteComponent, StatusTabsComponent],
})
export class StoreManageOrdersPage implements OnInit, OnDestroy {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly http = inject(MyHttpService);
  private readonly nav = inject(AppNav);
  private readonly store = inject(LocalStore);
  private readonly switches = inject(RemoteSwitches);
  private readonly reporter = inject(ReplyReporter);
  readonly imgBaseUrl = inject(DefaultAppConfig).imgBaseUrl;

  /** Parameters: the buyer's `client_id` or client number, when the list is narrowed to one buyer. */
  isheid: unknown;
  ishenum: unknown;

  /**
   * Empty when no store info could be parsed; fetch then passes shopid as undefined instead of an
   * empty string.
   */
  shopId = '';
  timeStarts = '';
  timeEnds = '';
  /**
   * The pair of dates the list was last asked with. dateChanged compares the shown dates with it,
   * so both pairs must start out equal.
   */
  private timeoldStarts = '';
  private timeoldEnds = '';
  order_status: number = ALL;
  /** "全部" is ALL. */
  readonly tabs = ORDER_TABS.map((tab) => ({ title: tab.title, value: tab.status ?? ALL }));

  private readonly chatGuard = new TapGuard();
  private readonly tailGuard = new TapGuard();
  /**
   * Number of fetches still running. The loading indicator belongs to the whole group, not to a
   * single request.
   */
  private pending = 0;

  readonly list = new PagedList<OrderRecord, Envelope<unknown, OrderRecord>>({
    fetch: (page, rows) => this.fetch(page, rows),
    // Filtering comes before withShortNames, so that function only gets objects with a usable
    // order id. A reply whose arrayList is missing or is no array gives no rows.
    rows: (reply) => (Array.isArray(reply.arrayList) ? reply.arrayList.filter(hasOrderId).map(withShortNames) : []),
  });

  /**
   * Reads through to the paged list, so there is no second copy of the rows to keep in step.
   */
  get order_list(): OrderRecord[] {
    return this.list.rows;
  }

  /** Page 1 was asked for as the page was built and the page has not come in since. */
  private askedAtBuild = false;

  ngOnInit(): void {
    // Both parameters become text here, once, so fetch can send them without checking: 42 becomes
    // '42', and a missing one becomes ''.
    this.isheid = paramText(this.isheid);
    this.ishenum = paramText(this.ishenum);
    const range = defaultRange(new Date());
    // Shown and remembered dates get the same values, so confirming the picker without a change
    // finds nothing to reload.
    this.timeStarts = this.timeoldStarts = range.start;
    this.timeEnds = this.timeoldEnds = range.end;
    const shop = parseStoreInfo(this.store.get(StorageKeys.storeinfo));
    this.shopId = shop ? String(shop.shop_id) : '';
    // asked as the page is built, not after its components are ready: the reply is drawn in the entering page
    this.askedAtBuild = true;
    void this.reload();
  }

  /** Each return to the page: page 1 again; the first activation finds it asked for by the build. */
  ionViewWillEnter(): void {
    // The flag is used up by the first entry. Without it, opening the page would ask for page 1
    // twice, once from ngOnInit and once from here.
    if (this.askedAtBuild) {
      this.askedAtBuild = false;
      return;
    }
    void this.reload();
  }

  /** Page 1; a failed list says so instead of looking like no orders. */
  async reload(): Promise<void> {
    const outcome = await this.list.reload();
    // The rows arrive after an await, so the view is marked for Angular's next check before the
    // outcome is reported.
    this.view.markForCheck();
    this.reporter.listFailure(outcome);
  }

  ngOnDestroy(): void {
    this.list.clear();
    // Leaving during a request must not keep the indicator on the next page until the reply comes.
    if (this.pending > 0) void this.http.hideLoading();
  }

  private async fetch(pageNum: number, rowsPrePage: number) {
    const params: Record<string, string | number | undefined> = {
      buyer_client_id: this.isheid as string,
      client_num: this.ishenum as string,
      shopid: this.shopId === '' ? undefined : this.shopId,
      startTime: this.timeStarts,
      endTime: this.timeEnds,
      pageNum,
      rowsPrePage,
    };
    // The key is left out for ALL rather than sent as -1, which is a value of this page only.
    if (this.order_status !== ALL) params['order_status'] = this.order_status;
    // Only the step from 0 to 1 shows the indicator and only the step back to 0 hides it. With two
    // overlapping fetches the count runs 0, 1, 2, 1, 0: one show, one hide, and the first reply
    // leaves the indicator up for the second.
    if (this.pending++ === 0) void this.http.showLoading('请求中...');
    try {
      // The await is needed inside the try: a bare return of the promise would run the finally
      // block, and lower the count, before the reply is there.
      return await this.user.queryshopapporderlist(params);
    } finally {
      if (--this.pending === 0) void this.http.hideLoading();
    }
  }

  selectTab(status: number): void {
    // The status is set before reload, since fetch reads order_status when it builds its
    // parameters.
    this.order_status = status;
    this.list.clear();
    void this.reload();
  }

  /** The picker's "确定". */
  pick(key: DateKey, value: unknown): void {
    // A value that pickedDate cannot use leaves both dates alone, and dateChanged then returns
    // without a request.
    const date = pickedDate(value);
    if (date && key === 'start') this.timeStarts = date;
    if (date && key === 'end') this.timeEnds = date;
    this.dateChanged();
  }

  /** Reloads only when a date really changed. */
  dateChanged(): void {
    if (this.timeStarts === this.timeoldStarts && this.timeEnds === this.timeoldEnds) return;
    // Remembered before the reload, so a second call with the same dates stops at the check above
    // even while the request is still running.
    this.timeoldStarts = this.timeStarts;
    this.timeoldEnds = this.timeEnds;
    this.list.clear();
    void this.reload();
  }

  /** The infinite scroll: its spinner stops as soon as the request is sent; a failed page stays to be asked again. */
  async loadMore(ev?: CompletableEvent | null): Promise<void> {
    void ev?.target?.complete();
    const outcome = await this.list.more();
    this.view.markForCheck();
    // Only the 'failed' outcome is reported here; other kinds end silently.
    if (outcome.kind === 'failed') this.reporter.failure(outcome.reply, MORE_FAILED_TEXT);
  }

  statusOf(row: OrderRecord): string {
    return statusText(orderStatus(row), 'shopList');
  }

  buttonsOf(row: OrderRecord): OrderButton[] {
    return orderButtons({ status: orderStatus(row), side: 'seller', place: 'shopList' });
  }

  /**
   * The order's own good_price wins over the line's unit_price. Because of ??, a good_price of 0
   * is still shown as a price, and only null or undefined falls back. A good_num of 0 likewise
   * prints '0', while an undefined one prints nothing.
   */
  lineOf(row: OrderRecord, line: OrderLine): ShopLineView {
    const view = lineView(row, line);
    return {
      picture: view.picture,
      name: view.name,
      spec: view.spec,
      price: moneyText(row.good_price ?? line.unit_price),
      num: line.good_num === undefined ? '' : String(line.good_num),
    };
  }

  /**
   * Templates can reach only members of the component, so the imported functions are exposed as
   * fields.
   */
  readonly hasDeposit = hasDeposit;
  readonly moneyText = moneyText;

  /**
   * Handles three actions and ignores other values. The goods line matters only to 'ship'; the
   * other two work on the whole order.
   */
  tap(action: OrderAction, row: OrderRecord, line: OrderLine): void {
    if (action === 'ship') this.ship(row, line);
    else if (action === 'askTail') void this.askTail(row);
    else if (action === 'chat') void this.chat(row);
  }

  toDetail(row: OrderRecord): void {
    // The same row object goes out under two parameter names; it is not copied.
    void this.nav.push('StoreOrderPage', { orderId: row.order_id, isSeller: true, buyyerinfo: row, orderobj: row });
  }

  toBuyer(row: OrderRecord): void {
    void this.nav.push('OrderotherPage', { client: row.client });
  }

  ship(row: OrderRecord, line: OrderLine): void {
    void this.nav.push('SendgoodsPage', { orderid: row.order_id, type: 0, goodsid: line.goods?.goods_id });
  }

  /** "请买家支付尾款": sent at once; page 1 is reloaded whatever the answer. */
  async askTail(row: OrderRecord): Promise<void> {
    // The reload is awaited inside the guarded function, so the guarded run lasts until page 1 has
    // been answered, not just the payment request.
    await this.tailGuard.run(async () => {
      const reply = await this.user.orderTailMoney({ orderid: row.order_id });
      this.view.markForCheck();
      this.user.presentToast(isOk(reply) ? '操作成功' : '操作失败', 3000);
      await this.reload();
    });
    this.view.markForCheck();
  }

  /** "联系买家". */
  async chat(row: OrderRecord): Promise<void> {
    // The checks go from general to specific: repeated tap, login, own order, then a buyer without
    // clientnum, which ends without a message. The login check comes before the stored client
    // record is read.
    if (!this.chatGuard.pass()) return;
    if (!this.store.get(StorageKeys.mytoken)) {
      await this.nav.push('LoginPage', { ispop: 1 });
      return;
    }
    const me = this.store.getJSON<ClientRecord>(StorageKeys.mydata);
    const buyer = row.client;
    // Ids are compared as text, so 12 and '12' count as the same client. If either id is undefined
    // the comparison is skipped, since two missing ids would otherwise look equal.
    if (me?.client_id !== undefined && buyer?.client_id !== undefined && String(me.client_id) === String(buyer.client_id)) {
      this.user.presentToast('不能自己和自己聊天', 3000);
      return;
    }
    if (!buyer?.clientnum) return;
    const peer = { clientnum: buyer.clientnum, client_nikename: buyer.client_nikename, headimgpath: buyer.headimgpath };
    await this.nav.push(this.switches.chatMessagePage(), { toInfo: toInfoOf(peer) });
  }
}

/** A row is kept whatever its status: one outside the table shows no text and no buttons. */
function hasOrderId(value: unknown): value is OrderRecord {
  // The truthiness test is needed because typeof null is also 'object'. Of { order_id: 5 }, {
  // order_id: '' } and null, only the first is kept; a numeric 0 would pass too.
  const id = value && typeof value === 'object' ? (value as { order_id?: unknown }).order_id : undefined;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/**
 * Anything but a string or number becomes '', so an object passed as a parameter never reaches the
 * request as '[object Object]'.
 */
function paramText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
