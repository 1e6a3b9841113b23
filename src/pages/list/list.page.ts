/*
 * Shows a fixed index of app pages and opens the one that is chosen. The table pairs a visible
 * label with the page name the navigator takes; the component exposes it to its template, and a
 * choice comes back through `open`, which hands the name on unchanged. Nothing is loaded, and the
 * component changes no state of its own.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { AppNav } from '../../app/nav/app-nav.service';

/**
 * `page` goes to `AppNav.push` as it stands, so each value must match the navigator's name for
 * that page exactly. The type is a plain string, so the compiler does not catch a misspelling
 * here. `label` plays no part in the navigation.
 */
export const LIST_ENTRIES: readonly { label: string; page: string }[] = [
  { label: '登录', page: 'LoginPage' },
  { label: '注册', page: 'RegisterPage' },
  { label: '忘记密码', page: 'ForgetPasswordPage' },
  { label: '签到', page: 'CheckInPage' },
  { label: '消息通知', page: 'NewswordPage' },
  { label: '宠物管理', page: 'PetAdminPage' },
  { label: '宠物卡详情页', page: 'DetailsPage' },
  { label: '新增日记', page: 'PushdiaryPage' },
  { label: '日记', page: 'DiaryPage' },
  { label: '图文详情', page: 'DynamicPage' },
  { label: '零食兑换', page: 'CallshopPage' },
  { label: '我的关注', page: 'CkeckPage' },
  { label: '关爱', page: 'CarePage' },
  { label: '商品详情', page: 'ShoppingPage' },
  { label: '下单', page: 'OrderPage' },
  { label: '无宠卡引导页', page: 'GuidancePage' },
  { label: '聊天', page: 'ChatroomPage' },
  { label: '新增收货地址', page: 'SitePage' },
  { label: '收货地址管理', page: 'IpamPage' },
  { label: '查看评价', page: 'AppraisePage' },
  { label: '个人中心', page: 'PersonalcenterPage' },
  { label: '钱包', page: 'WalletPage' },
  { label: '提现', page: 'DepositPage' },
  { label: '交易记录', page: 'RecordPage' },
  { label: '支付密码', page: 'PlaycodePage' },
  { label: '猫卡新增', page: 'NewlayPage' },
  { label: '推荐分类分类', page: 'ClassifyPage' },
  { label: '商城', page: 'StorePage' },
  { label: '商家管理', page: 'StoreManageIndexPage' },
  { label: '等待审核', page: 'AuditPage' },
  { label: '发表评价', page: 'EvaluatePage' },
  { label: '商家申请', page: 'EnterPage' },
  { label: '优惠券', page: 'CouponPage' },
  { label: '添加优惠券', page: 'PushcouponPage' },
  { label: '商品管理', page: 'StoreManageProductListPage' },
  { label: '订单管理', page: 'OrderformPage' },
  { label: '全部订单', page: 'AllordersPage' },
  { label: '设置', page: 'SetPage' },
  { label: '物流详情', page: 'ShippingoderPage' },
  { label: '追评', page: 'AdditionalPage' },
  { label: '商品添加', page: 'PardackpushPage' },
  { label: '订单详情', page: 'OrderdackPage' },
  { label: '购物车', page: 'ShopcallPage' },
  { label: '配种申请', page: 'MatchPage' },
  { label: '退款申请', page: 'RefundPage' },
  { label: '退款请求', page: 'StorerefundPage' },
  { label: '科普', page: 'SciencePage' },
];

/** Developer index: opens pages directly, with no parameters. */
@Component({
  selector: 'page-list',
  templateUrl: './list.page.html',
  styleUrl: './list.page.scss',
  imports: [IonContent, IonList, IonItem, IonButton],
})
export class ListPage {
  private readonly nav = inject(AppNav);
  /**
   * A template reads members of its component, not module constants, so the table needs this field
   * to be reachable there.
   */
  readonly entries = LIST_ENTRIES;

  open(page: string): void {
    // The promise is not awaited: `open` returns before the push has finished.
    void this.nav.push(page);
  }
}
