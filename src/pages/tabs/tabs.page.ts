import {
  AfterViewInit,
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { IonNav } from '../../app/nav/ion-nav';
import { IonTab } from '@ionic/angular/ion-tab';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { Platform } from '@ionic/angular/platform';
import { defineCustomElement as defineTabs } from '@ionic/core/components/ion-tabs.js';
import { AppNav, TabBarRef } from '../../app/nav/app-nav.service';
import { FirstContent } from '../../app/nav/first-content';
import { PageLoader, ResolvedPage } from '../../app/nav/page-loader';
import { BackButtonService } from '../../services/backButton.service';
import { TABS } from './tabs';

export { TABS, type TabEntry } from './tabs';

/** The CSS variable that holds the shown tab bar's height. */
export const TAB_BAR_GAP = '--app-tab-bar-gap';

// The framework's own tabs component brings every component wrapper along: the plain element does the job.
// The tab titles are plain `ion-label` elements, laid out by the tab button's own styles: the label
// component's code and styles would be loaded before the bar shows for no visible difference.
defineTabs();

@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTab, IonTabBar, IonTabButton, IonNav],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class TabsPage implements OnInit, AfterViewInit {
  private readonly view = inject(ChangeDetectorRef);
  private readonly appNav = inject(AppNav);
  private readonly loader = inject(PageLoader);
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonService);
  private readonly firstContent = inject(FirstContent);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TABS;
  mySelectedIndex = 0;
  show = true;
  selected = 0;
  /** Per tab: its root, once its code has loaded; a tab's root is built when the tab is first shown. */
  roots: (ResolvedPage | undefined)[] = TABS.map(() => undefined);
  private rooting: boolean[] = TABS.map(() => false);
  /** Per tab: a page is pushed over its root, so the bar hides. */
  deep: boolean[] = TABS.map(() => false);

  @ViewChild('tabSet', { static: true }) tabsRef?: ElementRef<HTMLIonTabsElement>;
  @ViewChildren(IonTab, { read: ElementRef }) tabRefs?: QueryList<ElementRef<HTMLElement>>;

  readonly tabRef: TabBarRef = {
    component: TabsPage,
    selectedIndex: () => this.selected,
    select: (index) => void this.tabsRef?.nativeElement.select(this.tabId(index)),
    selectedNav: () => this.navOf(this.selected),
  };

  get barHidden(): boolean {
    return this.deep[this.selected];
  }

  tabId(index: number): string {
    return `tab${index}`;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.appNav.attachTabs(this.tabRef));
    this.buildRoot(0);
    // the other tabs' code loads in the background once the first tab's content has had its first second
    void this.loader.prefetch(this.tabs.slice(1).map((tab) => tab.tab1Root));
    void this.platform.ready().then(() => {
      if (!this.destroyRef.destroyed) this.destroyRef.onDestroy(this.backButton.registerBackButtonAction(this.tabRef));
    });
  }

  /**
   * The tab bar's height, kept in `--app-tab-bar-gap` (0 while the bar is hidden): the loading
   * overlay leaves the bar free, so a tap on a tab is never taken by it.
   */
  ngAfterViewInit(): void {
    const bar = this.tabsRef?.nativeElement.querySelector('ion-tab-bar');
    const root = document.documentElement;
    if (!bar || typeof ResizeObserver === 'undefined') return;
    const keep = () => root.style.setProperty(TAB_BAR_GAP, `${bar.getBoundingClientRect().height}px`);
    const watch = new ResizeObserver(keep);
    watch.observe(bar);
    keep();
    this.destroyRef.onDestroy(() => {
      watch.disconnect();
      root.style.removeProperty(TAB_BAR_GAP);
    });
  }

  private buildRoot(index: number): void {
    if (this.roots[index] || this.rooting[index]) return;
    this.rooting[index] = true;
    this.loader.resolve(this.tabs[index].tab1Root).then(
      (root) => {
        if (!this.destroyRef.destroyed) this.roots[index] = root;
        this.view.markForCheck();
      },
      // a failed load (lost connection) is tried again on the tab's next selection
      () => {
        this.rooting[index] = false;
        this.view.markForCheck();
      },
    );
  }

  private navOf(index: number): HTMLIonNavElement | null {
    return this.tabRefs?.get(index)?.nativeElement.querySelector<HTMLIonNavElement>(':scope > ion-nav') ?? null;
  }

  tabChange(event: Event): void {
    const index = Number((event as CustomEvent<{ tab: string }>).detail.tab.replace('tab', ''));
    if (Number.isNaN(index) || index === this.selected) return;
    const left = this.selected;
    this.selected = index;
    this.buildRoot(index);
    // a tab's own stack does not see the switch: tell the pages on top that they left / are shown again
    void this.announce(left, ['ionViewWillLeave', 'ionViewDidLeave']).then(() =>
      this.announce(index, ['ionViewWillEnter', 'ionViewDidEnter']),
    );
  }

  private async announce(index: number, events: string[]): Promise<void> {
    const nav = this.navOf(index);
    const view = nav ? await nav.getActive() : undefined;
    this.view.markForCheck();
    const el = view?.element;
    if (!el) return;
    for (const name of events) el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  async navChanged(index: number): Promise<void> {
    const nav = this.navOf(index);
    if (!nav) return;
    if (index === 0) this.firstContent.rootEntered();
    this.deep[index] = (await nav.getLength()) > 1;
    this.view.markForCheck();
  }
}
