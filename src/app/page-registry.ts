/*
 * Builds the app's table of pages as the module is evaluated, and answers lookups in it by name.
 * Each row goes through one helper, which works out the route segment and stores a function that
 * imports the page's code; reading the table therefore imports no page. PageLoader uses it in two
 * ways: by name when a page is opened, and by filtering on priority for background loads. The
 * declarations depend on their order: the rows read the exceptions and the placeholder loader
 * while the table is being built, and the name index is made from the finished table.
 */
import type { Type } from '@angular/core';

/**
 * PageLoader.preload filters on two of these: "high" pages join its queue with rank 0 and "low"
 * ones with rank 2, so pages asked by a prefetch, rank 1, go between them. "off" only keeps a page
 * out of preload; a prefetch that names it, or its opening, still loads it. Rows with the same
 * priority are queued in table order, because the queue's sort is stable. A further value added
 * here would compile, but preload would load nothing for it until it filters on that value too.
 */
export type LoadPriority = 'off' | 'high' | 'low';

/**
 * One row of the table. Only the name, the loader and the priority are given by hand; the segment
 * and the placeholder flag are derived in page(), so they cannot drift from what they are based
 * on. The name is the key for the exceptions and for lookups, which makes renaming a page a change
 * for every opener that passes the old string. The table and the name index share the same row
 * objects, so a change made to a row through one is seen through the other.
 */
export interface PageEntry {
  /** The page's class name: what every opener passes. */
  name: string;
  /** Route segment: also the name of the page's folder. */
  segment: string;
  /**
   * Present on each row, as page() fills in "off" when none is given. Raising a page to "high" has
   * a cost for the others: background loads run one at a time, each after its own idle wait, so
   * pages asked by a prefetch stay behind the "high" ones still queued.
   */
  priority: LoadPriority;
  /** Loads the page's code on first use. */
  load: () => Promise<Type<unknown>>;
  /** Not built yet: opens the placeholder page, which shows the name. */
  placeholder: boolean;
}

/** Segments that do not follow the rule. */
export const SEGMENT_EXCEPTIONS: Readonly<Record<string, string>> = {
  ChatPage1: 'chat1',
  ChatMessagePage1: 'chat-message1',
  HehuoreninfoPage: 'hehuoren-info',
  HehuorenaddPage: 'hehuoren-add',
  HehuorenfenxiaolistPage: 'hehuoren-fenxiaolist',
  HehuorenreceivePage: 'hehuoren-receive',
  HehuorentixianlistPage: 'hehuoren-tixianlist',
  HehuorenusersPage: 'hehuoren-users',
  Hehuorenusers2Page: 'hehuoren-users2',
  MecallmePage: 'me-callme',
  StoremanagebiaoqianPage: 'store-manage-biaoqian',
  StoremanagebiaoqianindexPage: 'store-manage-biaoqianindex',
  StoremanagebuyzhidingPage: 'store-manage-buyzhiding',
  StoremanageshuomingPage: 'store-manage-shuoming',
  StoremanagezhidingindexPage: 'store-manage-zhidingindex',
  StoremanagezhidingPage: 'store-manage-zhiding',
  StoreManageIndexProductAddIndexPage: 'store-manage-product-addindex',
  StoreSearchshopPage: 'store-search-shop',
};

/** Words start at capitals; a last word "Page" is dropped; lower case, joined by "-". */
export function segmentByRule(name: string): string {
  // The lookahead splits before a capital without consuming it, so "StoreGoodsDetailPage" becomes
  // Store, Goods, Detail, Page. A lower-case start forms a word of its own: "buyrecordPage" gives
  // buyrecord, Page. Digits start no word, so "Hehuorenusers2Page" gives Hehuorenusers2, Page. In
  // a run of capitals each one begins a word: "ABPage" would give A, B, Page. The filter matters
  // for an empty name, whose split is a single empty string; without that string the list is empty
  // and the result is an empty segment.
  const words = name.split(/(?=[A-Z])/).filter(Boolean);
  // The comparison is exact and looks at the last word alone. "HuodongpagePage" loses its final
  // Page and keeps Huodongpage, while "StoreOrdersShareModal" loses nothing. In "ChatPage1" the
  // last word is Page1, which stays, so the rule gives "chat-page1" and the wanted "chat1" has to
  // come from the exceptions. The length check keeps a name that is just "Page" from ending up
  // with an empty segment: it becomes "page".
  if (words.length > 1 && words[words.length - 1] === 'Page') words.pop();
  // Lower-casing comes last because the two steps before it rely on the capitals. Different names
  // can meet in one segment: "StoreMap" and "StoreMapPage" would both give "store-map", so unique
  // names alone do not make unique segments. A compound written without inner capitals stays in
  // one piece: "StoremanagezhidingPage" gives "storemanagezhiding", and the hyphens in
  // "store-manage-zhiding" come from its exception.
  return words.join('-').toLowerCase();
}

/**
 * Kept as one shared function because page() recognises it by identity. A row with its own inline
 * import of the same page would open the same component, but its placeholder flag would be false,
 * and PageLoader.resolve would then not add the registryName parameter. It has to be declared
 * above the table: each page() call reads this constant, and reading a const before its
 * declaration has run throws a ReferenceError. The import itself starts only when the function is
 * called.
 */
const placeholder = () => import('../pages/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/**
 * Makes one row. Leaving out the loader gives a placeholder row; to give such a row a priority as
 * well, pass undefined as the second argument. The name string and the class picked in the loader
 * are written separately and nothing here compares them: the string is what lookups find, the
 * class is what gets opened, so a copied row needs both changed. Loaders spell out their import
 * path in full, since a bundler needs to read the path in the source to split a page's code into a
 * chunk of its own.
 */
function page(name: string, load?: PageEntry['load'], priority: LoadPriority = 'off'): PageEntry {
  // The exceptions are asked first and the rule is the fallback. "MecallmePage" is listed, so it
  // gets "me-callme", where the rule would give "mecallme"; "WalletPage" is not listed, the lookup
  // gives undefined, and the rule makes "wallet". The flag below is true in two cases, no loader
  // at all or the shared placeholder loader passed openly, since both open the same component. A
  // row with a loader of its own gets false, and its page is opened with just the parameters the
  // caller passed.
  return {
    name,
    segment: SEGMENT_EXCEPTIONS[name] ?? segmentByRule(name),
    priority,
    load: load ?? placeholder,
    placeholder: !load || load === placeholder,
  };
}

/** Every page of the app, by the subsystem it belongs to. Order carries no meaning. */
export const PAGE_REGISTRY: readonly PageEntry[] = [
  // app shell and server access
  page('GuidancePage', () => import('../pages/guidance/guidance.page').then((m) => m.GuidancePage)),
  page('GuidePage', () => import('../pages/guide/guide.page').then((m) => m.GuidePage)),
  page('ListPage', () => import('../pages/list/list.page').then((m) => m.ListPage)),
  page('TabsPage', () => import('../pages/tabs/tabs.page').then((m) => m.TabsPage)),
  // media, location and shared viewers
  page('CitychoosePage', () => import('../pages/store/citychoose/citychoose.page').then((m) => m.CitychoosePage)),
  page('CommonPreviewPage', () => import('../pages/common-preview/common-preview.page').then((m) => m.CommonPreviewPage)),
  page('CropImageDemoPage', () =>
    import('../components/crop-image-demo/crop-image-demo.page').then((m) => m.CropImageDemoPage),
  ),
  page('CropImagePage', () => import('../shared/crop-image/crop-image.page').then((m) => m.CropImagePage), 'low'),
  page('StoreMapPage', () => import('../pages/store/store-map/store-map.page').then((m) => m.StoreMapPage)),
  page('StoreSellerMapPage', () =>
    import('../pages/store/store-seller-map/store-seller-map.page').then((m) => m.StoreSellerMapPage),
  ),
  // account and identity
  page('AdvicesPage', () => import('../pages/advices/advices.page').then((m) => m.AdvicesPage)),
  page('BlacklistPage', () => import('../pages/blacklist/blacklist.page').then((m) => m.BlacklistPage)),
  page('BlackshopPage', () => import('../pages/blackshop/blackshop.page').then((m) => m.BlackshopPage)),
  page('ForgetPasswordPage', () =>
    import('../pages/forget-password/forget-password.page').then((m) => m.ForgetPasswordPage),
  ),
  page('GivenoticePage', () => import('../pages/givenotice/givenotice.page').then((m) => m.GivenoticePage)),
  page('IpamPage', () => import('../pages/ipam/ipam.page').then((m) => m.IpamPage)),
  page('LoginPage', () => import('../pages/login/login.page').then((m) => m.LoginPage)),
  page('MeAboutPage', () => import('../pages/me/me-about/me-about.page').then((m) => m.MeAboutPage)),
  page('MeAgreementPage', () => import('../pages/me/me-agreement/me-agreement.page').then((m) => m.MeAgreementPage)),
  page('MecallmePage', () => import('../pages/me/me-callme/me-callme.page').then((m) => m.MecallmePage)),
  page('PersonalcenterPage', () =>
    import('../pages/personalcenter/personalcenter.page').then((m) => m.PersonalcenterPage),
  ),
  page('PlaycodePage', () => import('../pages/playcode/playcode.page').then((m) => m.PlaycodePage)),
  page('RegisterPage', () => import('../pages/register/register.page').then((m) => m.RegisterPage)),
  page('SetPage', () => import('../pages/set/set.page').then((m) => m.SetPage)),
  page('SetpushPage', () => import('../pages/setpush/setpush.page').then((m) => m.SetpushPage)),
  page('SetuserPage', () => import('../pages/setuser/setuser.page').then((m) => m.SetuserPage)),
  page('SitePage', () => import('../pages/site/site.page').then((m) => m.SitePage)),
  // mall storefront and search
  page('CarePage', () => import('../pages/care/care.page').then((m) => m.CarePage)),
  page('ClassifyPage', () => import('../pages/classify/classify.page').then((m) => m.ClassifyPage)),
  page('StorecenterPage', () => import('../pages/storecenter/storecenter.page').then((m) => m.StorecenterPage)),
  page('StorehuotiPage', () => import('../pages/store/storehuoti/storehuoti.page').then((m) => m.StorehuotiPage)),
  page('StorejishiPage', () => import('../pages/store/storejishi/storejishi.page').then((m) => m.StorejishiPage)),
  page('StorePage', () => import('../pages/store/store.page').then((m) => m.StorePage)),
  page('StoreSearchResultFilterPage', () =>
    import('../pages/store/store-search-result-filter/store-search-result-filter.page').then((m) => m.StoreSearchResultFilterPage),
  ),
  page('StoreSearchResultPage', () =>
    import('../pages/store/store-search-result/store-search-result.page').then((m) => m.StoreSearchResultPage),
  ),
  page('StoreSearchshopPage', () => import('../pages/store/store-search-shop/store-search-shop.page').then((m) => m.StoreSearchshopPage)),
  page('StoretwoPage', () => import('../pages/storetwo/storetwo.page').then((m) => m.StoretwoPage)),
  // goods detail and checkout
  page('ShopcallPage', () => import('../pages/shopcall/shopcall.page').then((m) => m.ShopcallPage)),
  page('StorecartsPage', () => import('../pages/storecarts/storecarts.page').then((m) => m.StorecartsPage)),
  page('StorecollectPage', () => import('../pages/storecollect/storecollect.page').then((m) => m.StorecollectPage)),
  page('StoreCouponListGoodsPage', () =>
    import('../pages/store/store-coupon-list-goods/store-coupon-list-goods.page').then((m) => m.StoreCouponListGoodsPage),
  ),
  page('StoreCouponListUserPage', () =>
    import('../pages/store/store-coupon-list-user/store-coupon-list-user.page').then((m) => m.StoreCouponListUserPage),
  ),
  page(
    'StoreGoodsDetailPage',
    () => import('../pages/store/store-goods-detail/store-goods-detail.page').then((m) => m.StoreGoodsDetailPage),
    'high',
  ),
  page('StoreproductguigePage', () =>
    import('../pages/store/storeproductguige/storeproductguige.page').then((m) => m.StoreproductguigePage),
  ),
  page('StoreproductorderPage', () =>
    import('../pages/storeproductorder/storeproductorder.page').then((m) => m.StoreproductorderPage),
  ),
  page('StoreproductviewPage', () => import('../pages/storeproductview/storeproductview.page').then((m) => m.StoreproductviewPage)),
  // mall orders and payment
  page('OrderformPage', () => import('../pages/orderform/orderform.page').then((m) => m.OrderformPage)),
  page('OrderotherPage', () => import('../pages/orderother/orderother.page').then((m) => m.OrderotherPage)),
  page('PersonalorderadminPage', () =>
    import('../pages/personalorderadmin/personalorderadmin.page').then((m) => m.PersonalorderadminPage),
  ),
  page('SendgoodsPage', () => import('../pages/sendgoods/sendgoods.page').then((m) => m.SendgoodsPage)),
  page('StoreManageOrderPage', () =>
    import('../pages/store-manage/store-manage-order/store-manage-order.page').then((m) => m.StoreManageOrderPage),
  ),
  page('StoreManageOrdersPage', () =>
    import('../pages/store-manage/store-manage-orders/store-manage-orders.page').then((m) => m.StoreManageOrdersPage),
  ),
  page('StoreOrderPage', () => import('../pages/store/store-order/store-order.page').then((m) => m.StoreOrderPage)),
  page('StoreOrdersPage', () => import('../pages/store/store-orders/store-orders.page').then((m) => m.StoreOrdersPage)),
  page('StoreOrdersShareModal', () =>
    import('../pages/store/store-orders-share-modal/store-orders-share-modal.page').then((m) => m.StoreOrdersShareModal),
  ),
  page('StoreShippingPage', () => import('../pages/store/store-shipping/store-shipping.page').then((m) => m.StoreShippingPage)),
  // chat
  page('ChatMessagePage', () => import('../pages/chat-message/chat-message.page').then((m) => m.ChatMessagePage)),
  page('ChatMessagePage1', () => import('../pages/chat-message1/chat-message1.page').then((m) => m.ChatMessagePage1)),
  page('ChatPage', () => import('../pages/chat/chat.page').then((m) => m.ChatPage)),
  page('ChatPage1', () => import('../pages/chat1/chat1.page').then((m) => m.ChatPage1)),
  page('ChatroomPage', () => import('../pages/chatroom/chatroom.page').then((m) => m.ChatroomPage)),
  // after-sale: refunds, appeals and evaluations
  page('AppraisePage', () => import('../pages/appraise/appraise.page').then((m) => m.AppraisePage)),
  page('EvaluatePage', () => import('../pages/evaluate/evaluate.page').then((m) => m.EvaluatePage)),
  page('RefundPage', () => import('../pages/refund/refund.page').then((m) => m.RefundPage)),
  page('ShoprefundPage', () => import('../pages/shoprefund/shoprefund.page').then((m) => m.ShoprefundPage)),
  page('StoreCommentsPage', () => import('../pages/store/store-comments/store-comments.page').then((m) => m.StoreCommentsPage)),
  page('StoreevaluatePage', () => import('../pages/storeevaluate/storeevaluate.page').then((m) => m.StoreevaluatePage)),
  page('StoreOrderCommentPage', () =>
    import('../pages/store/store-order-comment/store-order-comment.page').then((m) => m.StoreOrderCommentPage),
  ),
  page('StoreRefundEvidencePage', () => import('../pages/store/store-refund-evidence/store-refund-evidence.page').then((m) => m.StoreRefundEvidencePage)),
  page('StoreRefundIndexPage', () => import('../pages/store/store-refund-index/store-refund-index.page').then((m) => m.StoreRefundIndexPage)),
  page('StorerefundPage', () => import('../pages/storerefund/storerefund.page').then((m) => m.StorerefundPage)),
  page('StoreRefundRequestEditPage', () => import('../pages/store/store-refund-request-edit/store-refund-request-edit.page').then((m) => m.StoreRefundRequestEditPage)),
  page('StoreRefundRequestPage', () => import('../pages/store/store-refund-request/store-refund-request.page').then((m) => m.StoreRefundRequestPage)),
  page('StoreRefundResponsePage', () => import('../pages/store/store-refund-response/store-refund-response.page').then((m) => m.StoreRefundResponsePage)),
  // merchant shop, promotion and staff
  page('CouponPage', () => import('../pages/store-manage/coupon/coupon.page').then((m) => m.CouponPage)),
  page('EnterPage', () => import('../pages/store-manage/enter/enter.page').then((m) => m.EnterPage)),
  page('PushcouponPage', () => import('../pages/store-manage/pushcoupon/pushcoupon.page').then((m) => m.PushcouponPage)),
  page('StaffmsgPage', () => import('../pages/store-manage/staffmsg/staffmsg.page').then((m) => m.StaffmsgPage)),
  page('StoreInfoPage', () => import('../pages/store-manage/store-info/store-info.page').then((m) => m.StoreInfoPage)),
  page('StoremanagebiaoqianindexPage', () =>
    import('../pages/store-manage/store-manage-biaoqianindex/store-manage-biaoqianindex.page').then((m) => m.StoremanagebiaoqianindexPage),
  ),
  page('StoremanagebiaoqianPage', () => import('../pages/store-manage/store-manage-biaoqian/store-manage-biaoqian.page').then((m) => m.StoremanagebiaoqianPage)),
  page('StoremanagebuyzhidingPage', () => import('../pages/store-manage/store-manage-buyzhiding/store-manage-buyzhiding.page').then((m) => m.StoremanagebuyzhidingPage)),
  page('StoreManageIndexPage', () => import('../pages/store-manage/store-manage-index/store-manage-index.page').then((m) => m.StoreManageIndexPage)),
  page('StoremanageshuomingPage', () => import('../pages/store-manage/store-manage-shuoming/store-manage-shuoming.page').then((m) => m.StoremanageshuomingPage)),
  page('StoremanagezhidingindexPage', () =>
    import('../pages/store-manage/store-manage-zhidingindex/store-manage-zhidingindex.page').then((m) => m.StoremanagezhidingindexPage),
  ),
  page('StoremanagezhidingPage', () => import('../pages/store-manage/store-manage-zhiding/store-manage-zhiding.page').then((m) => m.StoremanagezhidingPage)),
  page('StorestaffPage', () => import('../pages/store-manage/storestaff/storestaff.page').then((m) => m.StorestaffPage)),
  // merchant goods management
  page('PardackpushPage', () => import('../pages/store-manage/pardackpush/pardackpush.page').then((m) => m.PardackpushPage)),
  page('PetstortPage', () => import('../pages/petstort/petstort.page').then((m) => m.PetstortPage)),
  page('ProductadminPage', () => import('../pages/productadmin/productadmin.page').then((m) => m.ProductadminPage)),
  page('StorelinkproductPage', () =>
    import('../pages/store-manage/storelinkproduct/storelinkproduct.page').then((m) => m.StorelinkproductPage),
  ),
  page('StoreManageIndexProductAddIndexPage', () =>
    import('../pages/store-manage/store-manage-product-addindex/store-manage-product-addindex.page').then(
      (m) => m.StoreManageIndexProductAddIndexPage,
    ),
  ),
  page(
    'StoreManageProductAddPage',
    () => import('../pages/store-manage/store-manage-product-add/store-manage-product-add.page').then((m) => m.StoreManageProductAddPage),
    'high',
  ),
  page('StoreManageProductListPage', () =>
    import('../pages/store-manage/store-manage-product-list/store-manage-product-list.page').then((m) => m.StoreManageProductListPage),
  ),
  page('StoreproductcatechildPage', () =>
    import('../pages/store-manage/storeproductcatechild/storeproductcatechild.page').then((m) => m.StoreproductcatechildPage),
  ),
  page('StoreproductcatePage', () =>
    import('../pages/store-manage/storeproductcate/storeproductcate.page').then((m) => m.StoreproductcatePage),
  ),
  // wallets, payouts and partner programme
  page('buyrecordPage', () => import('../pages/buyrecord/buyrecord.page').then((m) => m.buyrecordPage)),
  page('DepositPage', () => import('../pages/deposit/deposit.page').then((m) => m.DepositPage)),
  page('HehuorenaddPage', () => import('../pages/hehuoren/hehuoren-add/hehuoren-add.page').then((m) => m.HehuorenaddPage)),
  page('HehuorenfenxiaolistPage', () => import('../pages/hehuoren/hehuoren-fenxiaolist/hehuoren-fenxiaolist.page').then((m) => m.HehuorenfenxiaolistPage)),
  page('HehuoreninfoPage', () => import('../pages/hehuoren/hehuoren-info/hehuoren-info.page').then((m) => m.HehuoreninfoPage)),
  page('HehuorenreceivePage', () => import('../pages/hehuoren/hehuoren-receive/hehuoren-receive.page').then((m) => m.HehuorenreceivePage)),
  page('HehuorentixianlistPage', () =>
    import('../pages/hehuoren/hehuoren-tixianlist/hehuoren-tixianlist.page').then((m) => m.HehuorentixianlistPage),
  ),
  page('Hehuorenusers2Page', () => import('../pages/hehuoren/hehuoren-users2/hehuoren-users2.page').then((m) => m.Hehuorenusers2Page)),
  page('HehuorenusersPage', () => import('../pages/hehuoren/hehuoren-users/hehuoren-users.page').then((m) => m.HehuorenusersPage)),
  page('PlaypasswordPage', () => import('../pages/playpassword/playpassword.page').then((m) => m.PlaypasswordPage)),
  page('RecordPage', () => import('../pages/record/record.page').then((m) => m.RecordPage)),
  page('shopreciverecordPage', () => import('../pages/shopreciverecord/shopreciverecord.page').then((m) => m.shopreciverecordPage)),
  page('shoptixianlistPage', () => import('../pages/shoptixianlist/shoptixianlist.page').then((m) => m.shoptixianlistPage)),
  page('shopwalletbangdingPage', () => import('../pages/shopwalletbangding/shopwalletbangding.page').then((m) => m.shopwalletbangdingPage)),
  page('StoreManageWalletPage', () =>
    import('../pages/store-manage/store-manage-wallet/store-manage-wallet.page').then((m) => m.StoreManageWalletPage),
  ),
  page('WalletPage', () => import('../pages/wallet/wallet.page').then((m) => m.WalletPage)),
  // pet cards and pet life
  page('AdditionalPage', () => import('../pages/additional/additional.page').then((m) => m.AdditionalPage)),
  page('AllkindsPage', () => import('../pages/allkinds/allkinds.page').then((m) => m.AllkindsPage)),
  page('AuditPage', () => import('../pages/audit/audit.page').then((m) => m.AuditPage)),
  page('CalendarPage', () => import('../pages/calendar/calendar.page').then((m) => m.CalendarPage)),
  page('CheckInPage', () => import('../pages/check-in/check-in.page').then((m) => m.CheckInPage)),
  page('DaylistPage', () => import('../pages/daylist/daylist.page').then((m) => m.DaylistPage)),
  page('DetailsPage', () => import('../pages/details/details.page').then((m) => m.DetailsPage)),
  page('DetemgsPage', () => import('../pages/detemgs/detemgs.page').then((m) => m.DetemgsPage)),
  page('DiaryPage', () => import('../pages/diary/diary.page').then((m) => m.DiaryPage)),
  page('IntegralPage', () => import('../pages/integral/integral.page').then((m) => m.IntegralPage)),
  page('MatchPage', () => import('../pages/match/match.page').then((m) => m.MatchPage)),
  page('NewlayPage', () => import('../pages/newlay/newlay.page').then((m) => m.NewlayPage)),
  page('NewswordPage', () => import('../pages/newsword/newsword.page').then((m) => m.NewswordPage)),
  page('peizhongadvicePage', () => import('../pages/peizhongadvice/peizhongadvice.page').then((m) => m.peizhongadvicePage)),
  page('PetAdminPage', () => import('../pages/pet-admin/pet-admin.page').then((m) => m.PetAdminPage)),
  page('PushdiaryPage', () => import('../pages/pushdiary/pushdiary.page').then((m) => m.PushdiaryPage)),
  page('TongchenglistPage', () => import('../pages/tongchenglist/tongchenglist.page').then((m) => m.TongchenglistPage)),
  page('ToushilistPage', () => import('../pages/toushilist/toushilist.page').then((m) => m.ToushilistPage)),
  // community: posts, activities and articles
  page('CkeckPage', () => import('../pages/ckeck/ckeck.page').then((m) => m.CkeckPage)),
  page('DynamicPage', () => import('../pages/dynamic/dynamic.page').then((m) => m.DynamicPage)),
  page('FelselistPage', () => import('../pages/felselist/felselist.page').then((m) => m.FelselistPage)),
  page('HomeActivityPage', () => import('../pages/home-activity/home-activity.page').then((m) => m.HomeActivityPage)),
  page('HomeCoupPage', () => import('../pages/home-coup/home-coup.page').then((m) => m.HomeCoupPage)),
  page('HomePage', () => import('../pages/home/home.page').then((m) => m.HomePage)),
  page('HomePopularsciencePage', () =>
    import('../pages/home-popularscience/home-popularscience.page').then((m) => m.HomePopularsciencePage),
  ),
  page('HuodongpagePage', () => import('../pages/huodongpage/huodongpage.page').then((m) => m.HuodongpagePage)),
  page('KnowledgPage', () => import('../pages/knowledg/knowledg.page').then((m) => m.KnowledgPage)),
  page('MessagelistPage', () => import('../pages/messagelist/messagelist.page').then((m) => m.MessagelistPage)),
  page('MirrorPage', () => import('../pages/mirror/mirror.page').then((m) => m.MirrorPage)),
  page('PetsearchPage', () => import('../pages/petsearch/petsearch.page').then((m) => m.PetsearchPage)),
  page('QueryPetactivityPage', () => import('../pages/query-petactivity/query-petactivity.page').then((m) => m.QueryPetactivityPage)),
  page('SciencePage', () => import('../pages/science/science.page').then((m) => m.SciencePage)),
  page('TrickPage', () => import('../pages/trick/trick.page').then((m) => m.TrickPage)),
  page('VideoPage', () => import('../pages/video/video.page').then((m) => m.VideoPage)),
  page('XiezhenPage', () => import('../pages/xiezhen/xiezhen.page').then((m) => m.XiezhenPage)),
  // points mall
  page('AllordersPage', () => import('../pages/allorders/allorders.page').then((m) => m.AllordersPage)),
  page('CallshopPage', () => import('../pages/callshop/callshop.page').then((m) => m.CallshopPage)),
  page('LookevaluatePage', () => import('../pages/lookevaluate/lookevaluate.page').then((m) => m.LookevaluatePage)),
  page('OrderdackPage', () => import('../pages/orderdack/orderdack.page').then((m) => m.OrderdackPage)),
  page('OrderPage', () => import('../pages/order/order.page').then((m) => m.OrderPage)),
  page('ShippingoderPage', () => import('../pages/shippingoder/shippingoder.page').then((m) => m.ShippingoderPage)),
  page('ShoppingPage', () => import('../pages/shopping/shopping.page').then((m) => m.ShoppingPage)),
];

/**
 * Made once from the finished table, so a lookup does not scan all rows. If two rows had the same
 * name, the later one would win here, while code that filters the table would still see both; the
 * registry's tests hold names unique. The index is a snapshot: a row added to the array afterwards
 * would not be found by name, though the readonly type stops typed code from adding one.
 */
const byName = new Map(PAGE_REGISTRY.map((e) => [e.name, e]));

/**
 * Finds a row by the exact name, capitals included: "LoginPage" is found, "loginPage" and the
 * segment "login" are not. An unknown name gives undefined instead of an exception, and the caller
 * decides what that means; PageLoader.load turns it into a rejected promise whose message carries
 * the name. A lookup starts no import, so it can be used just to read a row's segment or flag.
 */
export function registryEntry(name: string): PageEntry | undefined {
  // A Map knows only the keys put into it. A plain object would also answer for inherited names
  // such as "toString", and a caller testing for a missing entry would take that for a page.
  return byName.get(name);
}
