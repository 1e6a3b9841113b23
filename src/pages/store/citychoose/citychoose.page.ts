import { Component, ElementRef, ViewChild, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSearchbar,
  IonToolbar,
} from '@ionic/angular';
import { AppNav } from '../../../app/nav/app-nav.service';
import { MyHttpService } from '../../../app/shared/service/my-http.service';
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

/** Every entry in file order, each with `index` = its group's letter, keys in the stored order. */
export function flattenCities(file: CityListFile): IndexedCity[] {
  const out: IndexedCity[] = [];
  for (const group of file?.cityList ?? []) {
    for (const c of group.cities ?? []) {
      out.push({ id: c.id, name: c.name, pinyin: c.pinyin, latitude: c.latitude, longitude: c.longitude, index: group.idx });
    }
  }
  return out;
}

/** The browsing list: one group per letter A to Z, empty ones included. */
export function getGroupCities(cities: IndexedCity[]): CityGroup[] {
  return LETTERS.map((index) => ({ index, cities: cities.filter((c) => c.index === index) }));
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
  private readonly revice = inject(ReviceServeProvider);
  private readonly http = inject(MyHttpService);
  private readonly store = inject(LocalStore);
  private readonly nav = inject(AppNav);

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('list', { read: ElementRef }) list?: ElementRef<HTMLElement>;

  /** Navigation parameter (the opener's position); not read. */
  pos: unknown;

  oriCities: IndexedCity[] = [];
  noxianCitys: IndexedCity[] = [];
  noxianCityspaixv: CityGroup[] = [];
  filteredCities: IndexedCity[] = [];
  keywords = '';
  readonly rightIndexes = LETTERS;
  private touchedLetter: string | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    void this.http.showLoading('加载中');
    this.loadTimer = setTimeout(() => void this.load(), LOAD_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.loadTimer) clearTimeout(this.loadTimer);
  }

  private async load(): Promise<void> {
    try {
      const file = JSON.parse(await this.revice.getRequestContact1()) as CityListFile;
      this.oriCities = flattenCities(file);
      this.noxianCitys = this.oriCities.filter((c) => !c.name.includes('县'));
      this.noxianCityspaixv = getGroupCities(this.noxianCitys);
    } catch {
      this.oriCities = [];
      this.noxianCitys = [];
      this.noxianCityspaixv = getGroupCities([]);
    } finally {
      await this.http.hideLoading();
    }
  }

  async doSearch(): Promise<void> {
    void this.http.showLoading('搜索中');
    this.filteredCities = filterCities(this.oriCities, this.keywords ?? '');
    await this.content?.scrollToTop(500);
    await this.http.hideLoading();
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
  }

  citySelect(city: IndexedCity): void {
    const { id, name, pinyin, latitude, longitude, index } = city;
    this.store.setJSON(StorageKeys.fahuocity, { id, name, pinyin, latitude, longitude, index });
    void this.nav.pop();
  }
}
