/**
 * Describes the tab bar's four entries, each with a page name, an icon name, a title and two
 * pictures.
 */
export interface TabEntry {
  tab1Root: string;
  tabIcon: string;
  tabTitle: string;
  picture: string;
  pictureSelected: string;
}

/**
 * Order matters: the tabs page uses an entry's index for its `tab0` style id and builds the entry
 * at index 0 first.
 */
export const TABS: readonly TabEntry[] = [
  { tab1Root: 'StorehuotiPage', tabIcon: 'live', tabTitle: '担保买宠', picture: 'assets/imgs/tab_4.png', pictureSelected: 'assets/imgs/tab_4_a.png' },
  { tab1Root: 'StorejishiPage', tabIcon: 'home', tabTitle: '宠物集市', picture: 'assets/imgs/tab_jishi.png', pictureSelected: 'assets/imgs/tab_jishi_a.png' },
  { tab1Root: 'CarePage', tabIcon: 'care', tabTitle: '关爱', picture: 'assets/imgs/tab_2.png', pictureSelected: 'assets/imgs/tab_2_a.png' },
  { tab1Root: 'PersonalcenterPage', tabIcon: 'person', tabTitle: '我的', picture: 'assets/imgs/tab_5.png', pictureSelected: 'assets/imgs/tab_5_a.png' },
];
