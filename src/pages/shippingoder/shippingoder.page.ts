/*
 * Shows either a carrier and tracking number fetched for one order, or a constant timeline that
 * needs no request. The choice hangs on the navigation parameter `type`, which must be set before
 * `ngOnInit`, because the load is started only there. The load takes the order id out of `data`,
 * and its reply fills two text fields that begin empty. For the timeline, the template gets each
 * step's marker through two helpers that return an empty string when the marker is of another
 * kind.
 */
import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { IonBackButton } from '../../app/nav/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { bicycleOutline, checkmark, locationOutline } from 'ionicons/icons';
import { ReplyReporter } from '../../app/shared/kit';
import { text } from '../../app/shared/records/community';
import { isOk } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';

const SAMPLE_ADDRESS = '用户填写的真正收货地址';

/**
 * A ring carries its character and an icon its name; the dot has nothing to carry and is a plain
 * string, so code must check for an object before looking for a key.
 */
export type SampleMarker = { ring: string } | { icon: string } | 'dot';

export interface SampleStep {
  marker: SampleMarker;
  text: string;
}

/** The fixed sample of a parcel's way shown outside the points mode. */
export const SAMPLE_STEPS: readonly SampleStep[] = [
  { marker: { ring: '收' }, text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: { icon: 'checkmark' }, text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: { ring: '取' }, text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: { icon: 'location-outline' }, text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: { icon: 'bicycle-outline' }, text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: 'dot', text: `[收货地址] ${SAMPLE_ADDRESS}` },
  { marker: 'dot', text: `[收货地址] ${SAMPLE_ADDRESS.repeat(4)}` },
];

/** "查看物流信息": a points order's carrier and tracking number ("jf"), else a fixed sample timeline. */
@Component({
  selector: 'page-shippingoder',
  templateUrl: './shippingoder.page.html',
  styleUrl: './shippingoder.page.scss',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon],
})
export class ShippingoderPage implements OnInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly user = inject(UserService);
  private readonly reporter = inject(ReplyReporter);

  /** Navigation parameters. */
  type: unknown;
  data: unknown;

  readonly steps = SAMPLE_STEPS;
  express_company = '';
  express_number = '';

  constructor() {
    // Registers the icons that `SAMPLE_STEPS` names as strings: `locationOutline` is found as
    // `location-outline`. A step with a new icon needs its import added here too.
    addIcons({ checkmark, locationOutline, bicycleOutline });
  }

  get points(): boolean {
    return this.type === 'jf';
  }

  ngOnInit(): void {
    if (this.points) void this.load();
  }

  /**
   * The `typeof` test must come first, since `in` throws a TypeError on the string `'dot'`. A
   * marker `{ ring: '收' }` gives `'收'`; an icon or dot gives `''`.
   */
  ring(marker: SampleMarker): string {
    return typeof marker === 'object' && 'ring' in marker ? marker.ring : '';
  }

  icon(marker: SampleMarker): string {
    return typeof marker === 'object' && 'icon' in marker ? marker.icon : '';
  }

  /** The points order's own detail: the server answers only for the token user's points orders. */
  private async load(): Promise<void> {
    // `data` is untyped, so null, a string or a missing value becomes an empty object here;
    // reading `order_id` then gives undefined instead of throwing, and the request is still made.
    const order = this.data && typeof this.data === 'object' ? (this.data as { order_id?: unknown }) : {};
    const reply = await this.user.queryPetdtailOrderlist({ orderid: text(order.order_id) });
    this.view.markForCheck();
    // An ok reply without an object counts as a failure too. Both fields then keep their empty
    // strings.
    if (!isOk(reply) || !reply.object) {
      this.reporter.failure(reply);
      return;
    }
    this.express_company = text(reply.object.express_company);
    this.express_number = text(reply.object.express_number);
  }
}
