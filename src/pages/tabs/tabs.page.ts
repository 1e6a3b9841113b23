import { Component, DestroyRef, ElementRef, OnInit, QueryList, ViewChild, ViewChildren, inject } from '@angular/core';
import { IonLabel, IonNav, IonTab, IonTabBar, IonTabButton, IonTabs, Platform } from '@ionic/angular';
import { AppNav, TabBarRef } from '../../app/nav/app-nav.service';
import { PageLoader, ResolvedPage } from '../../app/nav/page-loader';
import { BackButtonService } from '../../services/backButton.service';

export interface TabEntry {
  tab1Root: string;
  tabIcon: string;
  tabTitle: string;
  picture: string;
  pictureSelected: string;
}

export const TABS: readonly TabEntry[] = [
  { tab1Root: 'StorehuotiPage', tabIcon: 'live', tabTitle: '担保买宠', picture: 'assets/imgs/tab_4.png', pictureSelected: 'assets/imgs/tab_4_a.png' },
  { tab1Root: 'StorejishiPage', tabIcon: 'home', tabTitle: '宠物集市', picture: 'assets/imgs/tab_jishi.png', pictureSelected: 'assets/imgs/tab_jishi_a.png' },
  { tab1Root: 'CarePage', tabIcon: 'care', tabTitle: '关爱', picture: 'assets/imgs/tab_2.png', pictureSelected: 'assets/imgs/tab_2_a.png' },
  { tab1Root: 'PersonalcenterPage', tabIcon: 'person', tabTitle: '我的', picture: 'assets/imgs/tab_5.png', pictureSelected: 'assets/imgs/tab_5_a.png' },
];

@Component({
  selector: 'page-tabs',
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
  imports: [IonTabs, IonTab, IonTabBar, IonTabButton, IonLabel, IonNav],
})
export class TabsPage implements OnInit {
  private readonly appNav = inject(AppNav);
  private readonly loader = inject(PageLoader);
  private readonly platform = inject(Platform);
  private readonly backButton = inject(BackButtonService);
  private readonly destroyRef = inject(DestroyRef);

  readonly tabs = TABS;
  mySelectedIndex = 0;
  show = true;
  selected = 0;
  /** The tab roots, once their code has loaded. */
  roots: ResolvedPage[] = [];
  /** Per tab: a page is pushed over its root, so the bar hides. */
  deep: boolean[] = TABS.map(() => false);

  @ViewChild(IonTabs) tabsRef?: IonTabs;
  @ViewChildren(IonNav, { read: ElementRef }) navRefs?: QueryList<ElementRef<HTMLIonNavElement>>;

  readonly tabRef: TabBarRef = {
    component: TabsPage,
    selectedIndex: () => this.selected,
    select: (index) => this.tabsRef?.select(this.tabId(index)),
    selectedNav: () => this.navRefs?.get(this.selected)?.nativeElement ?? null,
  };

  get barHidden(): boolean {
    return this.deep[this.selected];
  }

  tabId(index: number): string {
    return `tab${index}`;
  }

  ngOnInit(): void {
    this.destroyRef.onDestroy(this.appNav.attachTabs(this.tabRef));
    void Promise.all(this.tabs.map((tab) => this.loader.resolve(tab.tab1Root))).then((roots) => (this.roots = roots));
    void this.platform.ready().then(() => {
      if (!this.destroyRef.destroyed) this.destroyRef.onDestroy(this.backButton.registerBackButtonAction(this.tabRef));
    });
  }

  tabChange(event: { tab: string }): void {
    const index = Number(event.tab.replace('tab', ''));
    if (Number.isNaN(index) || index === this.selected) return;
    const left = this.selected;
    this.selected = index;
    // a tab's own stack does not see the switch: tell the pages on top that they left / are shown again
    void this.announce(left, ['ionViewWillLeave', 'ionViewDidLeave']).then(() =>
      this.announce(index, ['ionViewWillEnter', 'ionViewDidEnter']),
    );
  }

  private async announce(index: number, events: string[]): Promise<void> {
    const nav = this.navRefs?.get(index)?.nativeElement;
    const view = nav ? await nav.getActive() : undefined;
    const el = view?.element;
    if (!el) return;
    for (const name of events) el.dispatchEvent(new CustomEvent(name, { bubbles: false }));
  }

  async navChanged(index: number): Promise<void> {
    const nav = this.navRefs?.get(index)?.nativeElement;
    if (nav) this.deep[index] = (await nav.getLength()) > 1;
  }
}
