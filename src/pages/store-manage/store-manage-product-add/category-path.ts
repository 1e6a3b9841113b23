import { LatestRequest } from '../../../app/shared/kit';
import { takeCategories, type Brand, type Category, type CategoryChainEntry, type CategoryProperty, type PropertyValue } from '../../../app/shared/records/category';
import type { GoodsKind } from '../../../app/shared/records/goods';
import { isOk, type Envelope, type Reply } from '../../../app/shared/service/envelope';
import type { UserService } from '../../../app/shared/service/user.service';
import type { PropertyChoice } from './goods-form';

/** The editor's channel mask for the category tree. */
export const EDITOR_MASK = 10000;
/** Levels below the top: the path is at most eleven categories deep. */
export const LEVELS = 10;
export const DOGS = '126344';
export const CATS = '126345';
export const NO_PROPERTIES = '126347';

export interface BreedOption {
  label: string;
  value: string;
}

const asOptions = (names: string[]): BreedOption[] => names.map((n) => ({ label: n, value: n }));

export const DOG_BREEDS: readonly BreedOption[] = asOptions(
  ('泰迪 博美 英卡 美卡 约克夏 蝴蝶犬 比熊 吉娃娃 标贵 巴哥 柯基 西高地 巴吉度 腊肠 京巴 雪纳瑞 小鹿犬 西施犬 冠毛 金毛 罗威纳 ' +
    '拉布拉多 史宾格 萨摩 哈士奇 松狮 沙皮 喜乐蒂 马犬 巨贵 柴犬 英斗 法斗 大麦町 杜高 藏獒 阿拉斯加 边牧 苏牧 德牧 伯恩山 高加索 ' +
    '古牧 恶霸 杜宾 大白熊 卡斯罗 秋田 圣伯纳 澳牧 大丹 比格 牛头梗 其他').split(' '),
).map((o) => (o.label === '雪纳瑞' ? { label: '雪纳瑞', value: '雪瑞纳' } : o));

export const CAT_BREEDS: readonly BreedOption[] = asOptions(
  '蓝猫 暹罗猫 布偶猫 波斯猫 无毛猫 加菲猫 豹猫 金吉拉猫 卷毛猫 折耳猫 矮脚猫 孟买猫 缅甸猫 短尾猫 卷耳猫 美国短毛猫 英国短毛猫 其他'.split(' '),
);
export const SEXES: readonly BreedOption[] = asOptions(['公', '母']);
export const DEWORMING: readonly BreedOption[] = asOptions(['未驱虫', '1次', '2次']);

export type PropertyControl = 'dogs' | 'cats' | 'none' | 'sex' | 'deworming' | 'age' | 'vaccines' | 'text';

/** A property of the chosen path with the merchant's value in `propertyDist`. */
export interface EditorProperty extends CategoryProperty {
  propertyDist: { id: number | string; proporty_value: string };
}

const idText = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The value a goods already gives a property, in the read-back form or as an earlier save wrote it. */
function carriedValue(choices: readonly (PropertyChoice | CategoryProperty)[], propertyId: string): EditorProperty['propertyDist'] {
  const found = choices.find((c) => idText(c.property_id) === propertyId);
  if (!found) return { id: '', proporty_value: '' };
  const dist: PropertyValue | null | undefined = 'propertyDist' in found ? found.propertyDist : undefined;
  if (dist) return { id: idText(dist.id), proporty_value: dist.proporty_value ?? '' };
  const written = found as PropertyChoice;
  return { id: idText(written.dist_id), proporty_value: written.proporty_value ?? '' };
}

/**
 * The category path of the goods editor: the top select "分类" and up to ten levels below it,
 * each asked when the level above is chosen, and the properties of a complete path. Only the
 * reply to the latest choice at a level (and the latest property build) is used.
 */
export class CategoryPath {
  proClassifyList: Category[] = [];
  childindex = '';
  /** Entry k lists the options of level k + 1. */
  childs: Category[][] = [];
  childids: string[] = Array.from({ length: LEVELS }, () => '');
  childid = '';
  isend = false;
  propertylist: EditorProperty[] = [];
  /** Kept by the readers below, which no control calls yet. */
  classfiylist: CategoryChainEntry[] = [];
  brandList: Brand[] = [];

  private readonly tops = new LatestRequest();
  private readonly levels = Array.from({ length: LEVELS + 1 }, () => new LatestRequest());
  private readonly properties = new LatestRequest();

  constructor(
    private readonly user: Pick<UserService, 'querygoodspetlist' | 'queryclasspropertylist1' | 'queryclassbrandlist' | 'querypropertylist'>,
    /** The goods' current property choices, whose values carry over. */
    private readonly currentChoices: () => readonly (PropertyChoice | CategoryProperty)[],
    /** A request of the latest choice that failed: the path cannot go on, so the page says why. */
    private readonly failed: (reply: Reply<Envelope<unknown, unknown>>) => void = () => undefined,
  ) {}

  /** The last category of the path, or null with none chosen. */
  get last(): string | null {
    return this.childid || this.childindex || null;
  }

  get showsProperties(): boolean {
    return this.childid !== NO_PROPERTIES;
  }

  /** The top categories of a kind; market pets share the live pets'. */
  async queryclasslist(kind: GoodsKind): Promise<void> {
    const ticket = this.tops.ticket();
    const reply = await this.user.querygoodspetlist({ isvisible: EDITOR_MASK, type: kind === 3 ? 1 : kind });
    if (!this.tops.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.failed(reply);
    this.proClassifyList = takeCategories(reply.arrayList);
  }

  /** A choice at level 0 ("分类") or at level k below it. */
  async choose(level: number, id: string): Promise<void> {
    if (level === 0) {
      this.childindex = id;
      this.childid = '';
    } else {
      this.childids[level - 1] = id;
      this.childid = id;
    }
    this.childs.length = Math.min(this.childs.length, level);
    for (let i = level; i < LEVELS; i++) this.childids[i] = '';
    for (let i = level + 1; i <= LEVELS; i++) this.levels[i]?.drop();
    this.properties.drop();
    this.isend = false;
    if (id === '') {
      this.levels[level]?.drop();
      return;
    }
    await this.queryclasschildlist(id, level);
  }

  /** The sub-categories of a category for one level; null when the reply is stale or failed. */
  private async childrenFor(id: string, level: number): Promise<Category[] | null> {
    const gate = this.levels[level];
    if (!gate) return null;
    const ticket = gate.ticket();
    const reply = await this.user.querygoodspetlist({ classify_prents: id });
    if (!gate.isCurrent(ticket)) return null;
    if (!isOk(reply)) {
      this.failed(reply);
      return null;
    }
    return takeCategories(reply.arrayList);
  }

  async queryclasschildlist(id: string, level: number): Promise<void> {
    const children = await this.childrenFor(id, level);
    if (children === null) return;
    if (children.length && level < LEVELS) {
      this.childs[level] = children;
      this.isend = false;
      this.propertylist = [];
      return;
    }
    this.isend = true;
    await this.queryclasspropertylist1(id);
  }

  /** The properties of every level of the chain, the asked category's first, values carried over. */
  async queryclasspropertylist1(id: string): Promise<void> {
    this.propertylist = [];
    const ticket = this.properties.ticket();
    const reply = await this.user.queryclasspropertylist1({ classify_id: id });
    if (!this.properties.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.failed(reply);
    this.takeProperties(reply.arrayList ?? []);
  }

  private takeProperties(chain: readonly CategoryChainEntry[]): void {
    const choices = this.currentChoices();
    const list: EditorProperty[] = [];
    for (const level of chain) {
      for (const p of level?.appProperties ?? []) {
        list.push({ property_id: p.property_id, property_name: p.property_name, propertyDist: carriedValue(choices, idText(p.property_id)) });
      }
    }
    this.propertylist = list;
  }

  /**
   * The path and values of a loaded goods, from its category's chain: the top becomes "分类",
   * every level below its choice, each level's options asked side by side.
   */
  async queryclasspropertylistupdate(id: string): Promise<void> {
    this.propertylist = [];
    if (id === '') return;
    const ticket = this.properties.ticket();
    const reply = await this.user.queryclasspropertylist1({ classify_id: id });
    if (!this.properties.isCurrent(ticket)) return;
    if (!isOk(reply)) return this.failed(reply);
    const chain = reply.arrayList ?? [];
    const down = [...chain].reverse().slice(0, LEVELS + 1);
    const top = down[0];
    if (!top) return;
    this.childindex = idText(top.classify_id);
    const below = down.slice(1);
    below.forEach((entry, i) => (this.childids[i] = idText(entry.classify_id)));
    this.childid = below.length ? idText(below[below.length - 1]?.classify_id) : '';
    this.isend = true;
    this.takeProperties(chain);
    await Promise.all(down.slice(0, -1).map((entry, level) => this.queryclasschildlistupdate(idText(entry.classify_id), level)));
  }

  /** One level's options of a rebuilt path; the choices stay. */
  async queryclasschildlistupdate(id: string, level: number): Promise<void> {
    const children = await this.childrenFor(id, level);
    if (children !== null) this.childs[level] = children;
  }

  /** The chain of a category with the properties of each level, kept aside. */
  async queryclasspropertylistinit(id: string): Promise<void> {
    const reply = await this.user.queryclasspropertylist1({ classify_id: id });
    if (isOk(reply)) this.classfiylist = reply.arrayList ?? [];
  }

  /** The first ten brands of a category; nothing is asked without one. */
  async queryclassbrandlist(id: string): Promise<void> {
    if (id === '') return;
    const reply = await this.user.queryclassbrandlist({ classify_id: id, pageNum: 1, rowsPrePage: 10 });
    if (isOk(reply)) this.brandList = reply.arrayList ?? [];
  }

  /** The category's own properties, appended with empty values. */
  async querypropertylist(id: string): Promise<void> {
    const reply = await this.user.querypropertylist({ classify_id: id });
    if (!isOk(reply)) return;
    for (const p of reply.arrayList ?? []) {
      this.propertylist.push({ property_id: p.property_id, property_name: p.property_name, propertyDist: { id: '', proporty_value: '' } });
    }
  }

  /** One choice per listed property, hidden ones included. */
  choices(): PropertyChoice[] {
    return this.propertylist.map((p) => ({
      dist_id: p.propertyDist.id,
      property_id: p.property_id,
      proporty_value: p.propertyDist.proporty_value ?? '',
    }));
  }

  /** The control a property's name asks for. */
  controlOf(p: EditorProperty): PropertyControl {
    switch (p.property_name) {
      case '品种':
        return this.childid === DOGS ? 'dogs' : this.childid === CATS ? 'cats' : 'none';
      case '性别':
        return 'sex';
      case '驱虫':
      case '是否驱虫':
        return 'deworming';
      case '年龄':
        return 'age';
      case '疫苗':
        return 'vaccines';
      default:
        return 'text';
    }
  }
}
