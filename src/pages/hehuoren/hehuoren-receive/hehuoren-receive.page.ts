/*
 * Lists the income one member brought, on the shared partner records page. The ranged list asks
 * for each page with the current dates and the member's id, and the two row functions supply the
 * text that the template shows. Navigation parameters must be in place before init, which sends
 * the first request.
 */
import { Component, OnInit, inject } from '@angular/core';
import { ReplyReporter } from '../../../app/shared/kit';
import { incomeHeading, walletMoney, type ReferrerBill, type ReferrerMember } from '../../../app/shared/records/partner';
import { UserService } from '../../../app/shared/service/user.service';
import { RangedList } from '../../../components/date-range-filter/date-range-filter.component';
import { PARTNER_RECORDS_PAGE_IMPORTS, PARTNER_RECORDS_PAGE_STYLES, PARTNER_RECORDS_PAGE_TEMPLATE } from '../partner-records/partner-records.component';

/** "收益明细": the income one team member brought the user (kind 0 a group leader, 1 a group member). */
@Component({
  selector: 'page-hehuoren-receive',
  template: PARTNER_RECORDS_PAGE_TEMPLATE,
  styles: PARTNER_RECORDS_PAGE_STYLES,
  imports: PARTNER_RECORDS_PAGE_IMPORTS,
})
export class HehuorenreceivePage implements OnInit {
  private readonly user = inject(UserService);

  /** Navigation parameters: the member and his kind. */
  client: ReferrerMember | null = null;
  type: unknown = 0;

  /**
   * `client` and `type` are read when a request is made, not when the list is built, so values
   * assigned after construction count.
   */
  readonly records = new RangedList<ReferrerBill>((range, pageNum, rowsPrePage) => {
    const params = { startTime: range.timeStarts, endTime: range.timeEnds, client_id: this.client?.client_id, pageNum, rowsPrePage };
    // A `type` of 1 or `'1'` asks the indirect query; other values, the default 0 among them, ask
    // the direct one.
    return Number(this.type) === 1 ? this.user.queryInDirectReferrerBill(params) : this.user.queryDirectReferrerBill(params);
  }, inject(ReplyReporter));

  readonly heading = (row: ReferrerBill) => incomeHeading(row.income_type);
  readonly amount = (row: ReferrerBill) => `实收+${walletMoney(row.record_price)}`;

  ngOnInit(): void {
    void this.records.load('first');
  }
}
