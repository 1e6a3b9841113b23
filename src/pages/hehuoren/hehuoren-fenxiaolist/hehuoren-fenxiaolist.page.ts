/*
 * Fills the shared partner records page with resale income. The template, styles and imports come
 * from the partner records component; this class supplies a list that fetches by date range and
 * page, plus two functions that turn a row into its heading and amount. Loading starts on init.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ReplyReporter } from '../../../app/shared/kit';
import { walletMoney, type ShareRecord } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { RangedList } from '../../../components/date-range-filter/date-range-filter.component';
import { PARTNER_RECORDS_PAGE_IMPORTS, PARTNER_RECORDS_PAGE_STYLES, PARTNER_RECORDS_PAGE_TEMPLATE } from '../partner-records/partner-records.component';

/** "收益明细" of resale: one row per order of goods the user resold through his share. */
@Component({
  selector: 'page-hehuoren-fenxiaolist',
  template: PARTNER_RECORDS_PAGE_TEMPLATE,
  styles: PARTNER_RECORDS_PAGE_STYLES,
  imports: PARTNER_RECORDS_PAGE_IMPORTS,
})
export class HehuorenfenxiaolistPage implements OnInit {
  private readonly user = inject(UserService);

  readonly records = new RangedList<ShareRecord>(
    (range, pageNum, rowsPrePage) => this.user.queryShareRecordList({ startTime: range.timeStarts, endTime: range.timeEnds, pageNum, rowsPrePage }),
    inject(ReplyReporter),
  );

  /**
   * A row without an order code keeps the label with nothing after it.
   */
  readonly heading = (row: ShareRecord) => `订单:${row.order_code ?? ''}`;
  /**
   * An amount of 8 reads `收益+¥ 8.00`.
   */
  readonly amount = (row: ShareRecord) => `收益+¥ ${walletMoney(row.record_amount)}`;

  ngOnInit(): void {
    void this.records.load('first');
  }
}
