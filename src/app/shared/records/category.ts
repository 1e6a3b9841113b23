import { dropTwoCommas, type Banner } from './banner';

/** A category of the category tree, with its picture and its link in `picture_url`. */
export interface Category {
  classify_id: number | string;
  classify_name: string;
  picture?: string | null;
  picture_url?: string | null;
  /** '1' shown on the tab grids. */
  isvisible?: string | null;
  classify_key?: string | null;
  /** The group a child is shown under in the category browser. */
  classify_property_name?: string | null;
}

/** A top category, with the banners of its channel. */
export interface TopCategory extends Category {
  advertisementList?: Banner[] | null;
}

/** Children of a top under one group title. */
export interface ChildGroup {
  name: string;
  items: Category[];
}

/** Channel mask of the category browser, whose live-pet tree also holds the recommended shops. */
export const BROWSER_MASK = 11000;
export const DEFAULT_GROUP = '推荐';

export function isCategory(value: unknown): value is TopCategory {
  if (!value || typeof value !== 'object') return false;
  const id = (value as { classify_id?: unknown }).classify_id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '');
}

/** The categories of a reply list; anything that is not one is left out. */
export function takeCategories(list: unknown): TopCategory[] {
  return Array.isArray(list) ? list.filter(isCategory) : [];
}

/** Tab-grid icons: the comma clean-up on each picture, optionally only those with `isvisible` '1'. */
export function gridIcons(children: readonly Category[], visibleOnly: boolean): Category[] {
  return children.filter((c) => !visibleOnly || c.isvisible === '1').map((c) => ({ ...c, picture: dropTwoCommas(c.picture) }));
}

const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/**
 * Children grouped by `classify_property_name` ("推荐" when missing), each picture cut at its
 * first comma: groups named by whole numbers first in rising order, then the others in the
 * order of their first child.
 */
export function serializeSecondaryCat(children: readonly Category[]): ChildGroup[] {
  const groups = new Map<string, Category[]>();
  for (const child of children) {
    if (!child) continue;
    const name = child.classify_property_name ? String(child.classify_property_name) : DEFAULT_GROUP;
    const picture = typeof child.picture === 'string' ? (child.picture.split(',')[0] ?? '') : child.picture;
    const items = groups.get(name) ?? [];
    items.push({ ...child, classify_property_name: name, picture });
    groups.set(name, items);
  }
  const all = [...groups].map(([name, items]) => ({ name, items }));
  const numeric = all.filter((g) => WHOLE_NUMBER.test(g.name)).sort((a, b) => Number(a.name) - Number(b.name));
  return [...numeric, ...all.filter((g) => !WHOLE_NUMBER.test(g.name))];
}

/** A property's value as a goods carries it: the value's id and its text. */
export interface PropertyValue {
  id?: number | string | null;
  proporty_value?: string | null;
}

/** A property a category defines for its goods (品种, 性别, 年龄…), with the goods' value. */
export interface CategoryProperty {
  property_id: number | string;
  property_name: string;
  propertyDist?: PropertyValue | null;
}

/** A property a category defines, as its property list gives it. */
export interface ClassProperty extends CategoryProperty {
  classify_id?: number | string | null;
}

/** A brand of a category. */
export interface Brand {
  brand_id: number | string;
  brand_name: string;
  classify_id?: number | string | null;
}

/** One level of a category's chain up to its top, with the properties defined at that level. */
export interface CategoryChainEntry {
  classify_id: number | string;
  appProperties?: CategoryProperty[] | null;
}
