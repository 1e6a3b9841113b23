/**
 * How the browser runs over every built page (the fault run, the hostile-text run) open a page
 * that needs more than a plain push with the buyer logged in. A built page with no row here is
 * opened that way; a new page that needs parameters, another user or a quiet background request
 * adds its row here.
 */


export type Opener = 'push' | 'root';
export type Who = 'buyer' | 'merchant' | 'captain' | 'nobody';
export type WalkRun = 'faults' | 'hostile';

export interface PageOpener {
  /** The parameters its openers pass. */
  params?: Record<string, unknown>;
  /** Local storage the page reads, written just before it opens (e.g. the own shop its openers store). */
  storage?: Record<string, string>;
  /** Who is logged in (default the buyer). */
  as?: Who;
  /** "root": the page is the app's start (opened by loading the app); default "push" on the first tab. */
  opener?: Opener;
  /** Catalogue names the page asks for without showing the answer: their failure may stay silent. */
  quiet?: readonly string[];
  /** Texts of the page's own that tell a failure, besides the network-error text and the server's message. */
  failureTexts?: readonly string[];
  /**
   * What the page shows once its main load answers (a selector inside the page): a page with one
   * offers "重新加载" when that load cannot reach the server, and the retry shows this.
   */
  content?: string;
  /** Known to fail a run until the named work lands: run, and expected to fail. */
  pending?: Partial<Record<WalkRun, string>>;
}

/** Asked for in the background by any page (the version check, the position report): silent when they fail. */
export const BACKGROUND_OPERATIONS: readonly string[] = ['selectVersion', 'addGps'];


// Seed rows: shop 1 is the open shop 萌宠之家, goods 1 its first live pet.
const ADDRESS = {
  id: 1,
  receiver_name: '张三',
  phone_number: '13900000001',
  province: '陕西省',
  city: '西安市',
  county: '雁塔区',
  detaile_address: '小寨东路1号',
  address_lable: '3',
  default_address: 1,
};


// The line the goods page hands the checkout for its first live pet, by car.
export const CHECKOUT_LINE = {
  goods_id: 1,
  goods_name: '纯种柯基幼崽 签约健康',
  cover: 'seed_goods_1.png',
  type: 1,
  shopid: 1,
  deposit: 200,
  specifications_id: 2,
  specifications_name: '汽车运输',
  specifications_price: 1200,
  specifications_postage: 150,
  specificationsStock: 1,
  quantity: 1,
};

export const PAGE_OPENERS: Readonly<Record<string, PageOpener>> = {
  TabsPage: { opener: 'root' },
  AdvicesPage: { quiet: ['querymessageNew'] },
  SitePage: { params: { datas: ADDRESS } },
  CropImagePage: { params: { imageSrc: 'assets/imgs/crop-image.jpg' } },
  // its openers hand it stored names (or full addresses)
  CommonPreviewPage: { params: { items: ['seed_goods_1.png'], index: 0 } },
  MeAgreementPage: { params: { type: 2 } },
  PlaycodePage: { params: { type: 1 } },
  ClassifyPage: { params: { storetype: 1 } },
  StorecenterPage: { params: { shopid: 1 }, content: '.shop-goods-row' },
  StoreSearchResultPage: { params: { classify_id: '', event: '', storetype: 1, keywords: '柯基' } },
  StoreSearchshopPage: { params: { classify_id: '', event: '', storetype: 3 } },
  StoreGoodsDetailPage: { params: { id: 1 }, content: '.goods-title' },
  // the shop name and the evaluations fill in silently; a missing goods says so and leaves
  StoreproductviewPage: { params: { goodsid: 17 }, quiet: ['queryshopbyshopid', 'queryevaluatelist'], failureTexts: ['商品信息不存在'], content: '.view-name' },
  StoreManageIndexPage: { as: 'merchant' },
  // the coupon count stays silent; a failed address says so
  StoreproductorderPage: { params: { pordack: [CHECKOUT_LINE], imgUrl: '/imgs/' }, quiet: ['paycouponclientlist'] },
  StoreOrderPage: { params: { orderId: 13, orderobj: { order_id: 13, order_status: 2 } } },
  // the shop name and the goods' evaluations fill in silently
  StoreManageOrderPage: { as: 'merchant', params: { orderid: 6, goodsid: 17, type: 1 }, quiet: ['queryshopbyshopid', 'queryevaluatelist'] },
  OrderformPage: { as: 'merchant' },
  // no request of their own: the carts read the local key, the menu only opens pages
  ShopcallPage: {},
  StorecartsPage: {},
  PersonalorderadminPage: {},
  StoreRefundIndexPage: { params: { orderId: 8 } },
  StoreRefundRequestPage: { params: { orderId: 8, status: '2' } },
  StoreRefundRequestEditPage: {
    params: { refundInfo: { refundable_id: 1, status: 0, type: '2', reason: '不想要了', picture: '', buyer_logistics_company: '顺丰', buyer_logistics_num: 'SF1' }, isSeller: false },
  },
  StoreRefundEvidencePage: { params: { datas: { reason: '', picture: '' }, isSeller: false } },
  StoreRefundResponsePage: { as: 'merchant', params: { refundable_id: 2, order_id: 5, goods: null }, failureTexts: ['退款数据不存在'], content: '.response-line' },
  StorerefundPage: { as: 'merchant' },
  // seed: refund 1 (order 4) waits for the shop; goods 6 holds the seeded evaluation
  ShoprefundPage: { as: 'merchant', params: { info: { refundable_id: 1, order_id: 4 } }, failureTexts: ['退款数据不存在', '操作失败'] },
  StoreevaluatePage: { as: 'merchant', params: { goods_id: 6 } },
  // seed: order 3 (a received live pet) holds the one seeded evaluation
  StoreOrderCommentPage: { params: { id: 3, isseller: false } },
  StoreCommentsPage: { params: { id: 6, goodsinfo: { goods_id: 6, type: 1, shopid: 1 } } },
  EvaluatePage: { params: { type: 0, orderid: 2, goodsid: 21 } },
  RefundPage: { params: { zhibao: true, orderid: 3, goodsid: 6, shop_id: 1 } },
  StoreManageIndexProductAddIndexPage: { as: 'merchant' },
  StoreManageProductAddPage: { as: 'merchant', params: { ptype: 1 } },
  // seed: goods 57, the open shop's cat bed; shop category 1 "狗狗"
  PardackpushPage: { as: 'merchant', params: { goodsinfo: { goods_id: 57 } } },
  StoreproductcatechildPage: { as: 'merchant', params: { cateId: 1, cateTitle: '狗狗' } },
  // the own shop comes from storeinfo, which "我的" keeps
  ProductadminPage: { as: 'merchant', storage: { storeinfo: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }) } },
  // a fixed layout that asks nothing
  PetstortPage: {},
  StoremanagebiaoqianindexPage: { as: 'merchant', content: '.label-row' },
  // an owned paid tag: its expiry is asked for quietly (the row stays hidden without it)
  StoremanagebiaoqianPage: { as: 'merchant', params: { dataobj: { label_id: 1, label_name: '通用_平台认证(已拥有)', label_price: 1.11 } }, quiet: ['queryLabelExpired'] },
  StoremanagezhidingPage: { as: 'merchant', storage: { storeinfo: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }) }, content: '.zhiding-row' },
  StoremanagezhidingindexPage: { as: 'merchant', params: { proData: { goods_id: 2, goods_name: '泰迪', type: 1, shelf: 1 } } },
  // the city comes from the shop, else the phone's position: both quiet
  StoremanagebuyzhidingPage: { as: 'merchant', params: { type: 0, proData: { goods_id: 2, goods_name: '泰迪', type: 1, shelf: 1, classify_id: '126344' } }, quiet: ['queryshopbyclientid'] },
  // seed: activity 1 is the open activity, post 27 its newest entry
  QueryPetactivityPage: { params: { actid: 1 }, quiet: ['queryPetactivityranking'] },
  // the shop record and the calendar are asked for without showing them
  HomePage: { quiet: ['queryclient', 'queryCalendar'], content: '.feed-row' },
  CallshopPage: { quiet: ['querypetcard'] },
  ShoppingPage: { params: { id: 1, type: 2 }, content: '.goods-title' },
  // the buyer's points orders (seeded in every status)
  AllordersPage: { params: { type: 1 }, content: '.allorders-row' },
  OrderPage: { params: { type: 2, imgUrl: '/imgs/', pordack: { product_id: 1, product_name: '防滑宠物食盆', product_price: 30, product_guige: 20, leastpay: 10, integral_proportion: 1, dept_id: 1, pro_cover: '' } } },
  // seed: the first text article
  KnowledgPage: { params: { science_id: 13, type: 2, science_title: '猫咪换毛期护理' }, content: '.knowledg-text:not(:empty)' },
  StoreOrdersPage: { content: '.order-card' },
  StoreCouponListUserPage: { content: '.coupon-card' },
  DetailsPage: { content: '.pet-card' },
  StoreManageProductListPage: { as: 'merchant', storage: { storeinfo: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }) }, content: '.product-row' },
  StorestaffPage: { as: 'merchant', storage: { storeinfo: JSON.stringify({ role: 1, shop_id: 1, shop_name: '萌宠之家', head_path: '', status: '1' }) }, content: '.staff-row' },
  MessagelistPage: { params: { mhistorytypeid: 27 }, failureTexts: ['当前动态数据错误'] },
  // the buyer's cat: over 30 photo and video posts and a dozen fans
  MirrorPage: { params: { datas: { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' }, cityid: 1 } },
  VideoPage: { params: { datas: { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' }, cityid: 1 } },
  XiezhenPage: { params: { datas: { id: 1, client_id: 1, pet_name: '豆豆' }, gay: true } },
  FelselistPage: { params: { petcardid: 1 } },
  HomeCoupPage: { params: { datas: [{ title: '洗澡小妙招', content: '<p>水温<b>38℃</b>左右</p>' }] } },
  TrickPage: { params: { datas: { title: '<i>梳毛</i>', content: '<img src=x onerror="window.__hostileRan=1">每天梳一次' } } },
  // points orders start at 500001: the buyer's own, or refused alike
  ShippingoderPage: { params: { type: 'jf', data: { order_id: 500001 } } },
  LookevaluatePage: { params: { type: 1, orderid: 500001, goodsid: 1 } },
  // the peer's shop, profile and goods only change the card and the shop button: silent when they fail
  ChatMessagePage: {
    params: {
      toInfo: { identifier: '100003', identifierNick: '店员小李', headerUrl: '' },
      myInfo: { identifier: '100001', identifierNick: '爱宠买家', headerUrl: '' },
      goods: { goods_id: 1, goods_name: '纯种柯基幼崽 签约健康', goods_price: 1200, cover: '' },
    },
    quiet: ['queryShopByClientNum', 'queryclientunum', 'querygoods'],
  },
  // opened from a goods page: the page's own web client logs in
  ChatMessagePage1: {
    params: {
      toInfo: { identifier: '100003', identifierNick: '店员小李', headerUrl: '' },
      goods: { goods_id: 1, goods_name: '纯种柯基幼崽 签约健康', goods_price: 1200, cover: '' },
    },
    quiet: ['queryShopByClientNum', 'querygoods', 'updateChatPush'],
  },
  WalletPage: { params: { ishehuoren: true }, as: 'captain' },
  HehuorenaddPage: { quiet: ['queryRefferStatus'] },
  HehuorentixianlistPage: { as: 'captain', failureTexts: ['拉取失败'] },
  RecordPage: { failureTexts: ['拉取失败'] },
  // the buyer's cat; the month's entries are asked for and not shown
  CalendarPage: { params: { id: 1 }, quiet: ['queryCalendar'] },
  buyrecordPage: { failureTexts: ['拉取失败'] },
  shoptixianlistPage: { as: 'merchant', failureTexts: ['拉取失败'] },
  StoreManageWalletPage: { as: 'merchant' },
  HehuorenusersPage: { as: 'captain', content: '.member' },
  Hehuorenusers2Page: { as: 'captain', params: { client: { client_id: 10, clientnum: '100010', client_nikename: '组长小波', headimgpath: '' } } },
  HehuoreninfoPage: { as: 'captain', params: { client: { client_id: 10, clientnum: '100010', client_nikename: '组长小波', headimgpath: '' }, type: 0 } },
  HehuorenreceivePage: { as: 'captain', params: { client: { client_id: 10, clientnum: '100010', client_nikename: '组长小波', headimgpath: '' }, type: 0 } },
  HehuorenfenxiaolistPage: { as: 'captain' },
  shopreciverecordPage: { as: 'merchant' },
  DiaryPage: { params: { datas: { id: 2, client_id: 1, pet_name: '旺财', headimgpath: 'seed_petcard_2.png' }, gay: true } },
  PushdiaryPage: { params: { datas: { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png' }, type: 2 } },
  // the buyer's cat, as the archive hands it to the form
  NewlayPage: { params: { data: { id: 1, client_id: 1, pet_name: '豆豆', headimgpath: 'seed_petcard_1.png', pet_birthday: '2023-03-15', pet_wheight: '4.2', is_sterilisation: '2', sterilisation: '1', kind: '1', comment: '爱吃小鱼干的橘猫' } } },
};
