import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton } from '../../../app/nav/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppNav } from '../../../app/nav/app-nav.service';
import { LatestRequest, TapGuard } from '../../../app/shared/kit';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
import { PositionProvider } from '../../../providers/position/position';
import { ReviceServeProvider, type CityEntry, type CityListFile } from '../../../providers/revice-serve/revice-serve';
import { LocalStore } from '../../../providers/storage/local-store';
import { StorageKeys } from '../../../providers/storage/storage-keys';

/** A place of the list with the letter of the group it came from. */
export interface IndexedCity extends CityEntry {
  index: string;
}

export interface CityGroup {
  index: string;
  cities: IndexedCity[];
}

export const LETTERS: readonly string[] = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
export const LOAD_DELAY_MS = 800;
export const CITY_LIST_FAILED = '城市列表加载失败，请返回重试';

function isCityEntry(value: unknown): value is CityEntry {
  return !!value && typeof value === 'object' && typeof (value as CityEntry).name === 'string';
}

/**
 * Every entry in file order, each with `index` = its group's letter, keys in the stored order;
 * null when the text is not a city list. Entries without a name are skipped.
 */
export function flattenCities(text: string): IndexedCity[] | null {
  let file: Partial<CityListFile> | null;
  try {
    file = JSON.parse(text) as Partial<CityListFile> | null;
  } catch {
    return null;
  }
  if (!file || typeof file !== 'object' || !Array.isArray(file.cityList)) return null;
  const out: IndexedCity[] = [];
  for (const group of file.cityList) {
    if (!group || typeof group.idx !== 'string' || !Array.isArray(group.cities)) continue;
    for (const c of group.cities) {
      if (!isCityEntry(c)) continue;
      out.push({ id: c.id, name: c.name, pinyin: c.pinyin, latitude: c.latitude, longitude: c.longitude, index: group.idx });
    }
  }
  return out.length ? out : null;
}

/** The browsing list: one group per letter A to Z, empty ones included. */
export function getGroupCities(cities: IndexedCity[]): CityGroup[] {
  return LETTERS.map((index) => ({ index, cities: cities.filter((c) => c.index === index) }));
}

/** The browsing list with names holding "县" left out once more. */
export function getGroupCities1(cities: IndexedCity[]): CityGroup[] {
  return getGroupCities(cities.filter((c) => !c.name.includes('县')));
}

/** Names that contain the keywords as they are typed; nothing for empty keywords. */
export function filterCities(cities: IndexedCity[], keywords: string): IndexedCity[] {
  return keywords ? cities.filter((c) => c.name.includes(keywords)) : [];
}

/** The dispatch-city picker: a tap stores the city under `fahuocity` and closes the picker. */
@Component({
  selector: 'page-citychoose',
  templateUrl: './citychoose.page.html',
  styleUrl: './citychoose.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonButton,
    IonSearchbar,
    IonContent,
  ],
})
export class CitychoosePage {
  private readonly view = inject(ChangeDetectorRef);
  private readonly revice = inject(ReviceServeProvider);
  private readonly http = inject(MyHttpService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);
  private readonly position = inject(PositionProvider);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('list', { read: ElementRef }) list?: ElementRef<HTMLElement>;

  /** Navigation parameter (the opener's position); not read. */
  pos: unknown;

  oriCities: IndexedCity[] = [];
  noxianCitys: IndexedCity[] = [];
  noxianCityspaixv: CityGroup[] = [];
  filteredCities: IndexedCity[] = [];
  /** The list could not be loaded or read. */
  loadFailed = false;
  /** The city of `getPosition`; nothing shows it. */
  curPos = '';
  keywords = '';
  readonly rightIndexes = LETTERS;
  readonly failedText = CITY_LIST_FAILED;
  private touchedLetter: string | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loading = new LatestRequest();
  /** A second tap on a row would close the opener too. */
  private readonly pick = new TapGuard();

  ngOnInit(): void {
    void this.http.showLoading('加载中');
    this.loadTimer = setTimeout(() => void this.load(), LOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
    this.loading.drop();
  }

  private async load(): Promise<void> {
    const ticket = this.loading.ticket();
    const text = await this.revice.getRequestContact1().catch(() => null);
    this.view.markForCheck();
    const cities = text === null ? null : flattenCities(text);
    if (this.loading.isCurrent(ticket)) {
      this.oriCities = cities ?? [];
      this.noxianCitys = this.oriCities.filter((c) => !c.name.includes('县'));
      this.noxianCityspaixv = cities ? getGroupCities(this.noxianCitys) : [];
      this.loadFailed = !cities;
    }
    await this.http.hideLoading();
    this.view.markForCheck();
  }

  /** The phone's city into `curPos`, reported to the server as every position is. */
  async getPosition(): Promise<void> {
    const result = await this.position.getlocation('CitychoosePage');
    this.view.markForCheck();
    if (result.kind === 'located') this.curPos = result.answer.city;
  }

  async doSearch(): Promise<void> {
    void this.http.showLoading('搜索中');
    this.filteredCities = filterCities(this.oriCities, this.keywords ?? '');
    await this.content?.scrollToTop(500);
    this.view.markForCheck();
    await this.http.hideLoading();
    this.view.markForCheck();
  }

  alphabetStart(letter: string): void {
    this.touchedLetter = letter;
  }

  /** Lifting the finger scrolls to the group of the letter the touch began on. */
  alphabetMove(): void {
    const letter = this.touchedLetter;
    this.touchedLetter = null;
    if (letter) void this.scrollToLetter(letter);
  }

  async scrollToLetter(letter: string): Promise<void> {
    const at = LETTERS.indexOf(letter);
    const divider = this.list?.nativeElement.querySelectorAll<HTMLElement>('.city-group')[at];
    if (!divider || !this.content) return;
    await this.content.scrollToPoint(0, divider.offsetTop, 300);
    this.view.markForCheck();
  }

  citySelect(city: IndexedCity): void {
    if (!this.pick.pass()) return;
    const { id, name, pinyin, latitude, longitude, index } = city;
    this.store.setJSON(StorageKeys.fahuocity, { id, name, pinyin, latitude, longitude, index });
    void this.nav.pop();
  }
}
