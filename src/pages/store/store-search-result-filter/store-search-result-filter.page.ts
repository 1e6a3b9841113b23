import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, ViewEncapsulation, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { PositionProvider } from '../../../providers/position/position';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';
import type { LocationAnswer } from '../../../platform/location/location-plugin';
import type { SearchFilter } from '../../../components/search/goods-search';
import { PopoverController } from '../../../app/overlays/overlay-controllers';

/** The popover's own location record; only its city is shown. */
export interface FilterLocation {
  gps_longitude: number | string;
  gps_latitude: number | string;
  city: string;
  citycode: string;
}

function locationOf(answer: LocationAnswer): FilterLocation {
  return { gps_longitude: answer.longitude, gps_latitude: answer.latitude, city: answer.city, citycode: answer.citycode };
}

/** The goods search's price range and same-city choice, shown as a popover under "筛选". */
@Component({
  selector: 'page-store-search-result-filter',
  templateUrl: './store-search-result-filter.page.html',
  styleUrl: './store-search-result-filter.page.scss',
  // the popover's frame lives outside this component
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, IonInput, IonButton],
})
export class StoreSearchResultFilterPage implements AfterViewInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly popoverCtrl = inject(PopoverController);
  private readonly position = inject(PositionProvider);
  private readonly store = inject(LocalStore);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // navigation parameters
  type: unknown = 0;
  sameCity = false;
  minPrice: unknown = '';
  maxPrice: unknown = '';

  location: FilterLocation | null = null;

  get showsCity(): boolean {
    return Number(this.type) !== 0 && this.type !== '' && this.type != null;
  }

  ngOnInit(): void {
    this.ionViewDidLoad();
  }

  ionViewDidLoad(): void {
    const stored = this.store.getJSON<LocationAnswer>(StorageKeys.mylocation);
    if (stored) this.location = locationOf(stored);
    void this.getlocation();
  }

  ngAfterViewInit(): void {
    this.fitPanel();
    this.host.nativeElement.closest('ion-popover')?.addEventListener('ionPopoverDidPresent', () => this.fitPanel(), { once: true });
  }

  /** The dimmed panel reaches from where the popover opened down to the bottom of the screen. */
  private fitPanel(): void {
    const el = this.host.nativeElement;
    const top = el.getBoundingClientRect().top;
    if (top > 0) el.style.setProperty('--search-filter-top', `${Math.round(top)}px`);
  }

  /** A fresh fix; the provider stores it and reports it to the server only with a login. */
  async getlocation(): Promise<void> {
    const result = await this.position.getlocation('StoreSearchResultFilterPage');
    this.view.markForCheck();
    if (result.kind === 'located') this.location = locationOf(result.answer);
  }

  toggleCity(): void {
    this.sameCity = !this.sameCity;
  }

  submit(): Promise<boolean> {
    const result: SearchFilter = { sameCity: this.sameCity, minPrice: this.minPrice, maxPrice: this.maxPrice };
    return this.popoverCtrl.dismiss(result);
  }

  close(): Promise<boolean> {
    return this.popoverCtrl.dismiss();
  }
}
