import type { DB } from '../db/schema.ts';
import { EDITOR_CATEGORIES as C, EDITOR_PROPERTIES as P } from './ids.ts';

type Node = [id: number, name: string, type: number, parent: number | null];

const NODES: readonly Node[] = [
  [C.livePets, '宠物活体', 1, null],
  [C.dogs, '狗狗', 1, C.livePets],
  [C.cats, '猫咪', 1, C.livePets],
  [C.noProperties, '其他活体', 1, C.livePets],
  [C.exotic, '异宠', 1, C.livePets],
  [C.fish, '观赏鱼', 1, C.exotic],
  [C.goldfish, '金鱼', 1, C.fish],
  [C.smallPets, '小宠', 1, null],
  [C.supplies, '宠物用品', 0, null],
  [C.toys, '玩具', 0, C.supplies],
  [C.chewToys, '磨牙玩具', 0, C.toys],
  [C.leashes, '牵引绳', 0, C.supplies],
  [C.otherSupplies, '其他用品', 0, null],
  [C.services, '宠物服务', 2, null],
  [C.bathing, '洗澡', 2, C.services],
  [C.homeVisits, '上门服务', 2, null],
];

const PROPERTIES: Record<number, string> = {
  [P.breed]: '品种',
  [P.sex]: '性别',
  [P.deworming]: '驱虫',
  [P.age]: '年龄',
  [P.vaccines]: '疫苗',
  [P.colour]: '毛色',
  [P.material]: '材质',
};

/** Which category defines which properties, in their order. */
const DEFINED: readonly [number, number[]][] = [
  [C.livePets, [P.sex, P.deworming, P.age, P.vaccines]],
  [C.dogs, [P.breed]],
  [C.cats, [P.breed]],
  [C.noProperties, [P.colour]],
  [C.exotic, [P.colour]],
  [C.goldfish, [P.colour]],
  [C.smallPets, [P.breed, P.sex]],
  [C.supplies, [P.material]],
];

/** The editor's category tree (its channel lists the tops) and the properties of its categories. */
export function seedEditorCategories(db: DB, editorMask: string): void {
  const node = db.prepare(
    `INSERT INTO classify (classify_id, classify_prents, classify_name, classify_key, type, sort) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const channel = db.prepare('INSERT INTO classify_channel (classify_id, mask) VALUES (?, ?)');
  NODES.forEach(([id, name, type, parent], sort) => {
    node.run(id, parent, name, name, type, 100 + sort);
    if (parent === null) channel.run(id, editorMask);
  });
  const property = db.prepare('INSERT INTO property (property_id, property_name) VALUES (?, ?)');
  for (const [id, name] of Object.entries(PROPERTIES)) property.run(Number(id), name);
  const defines = db.prepare('INSERT INTO classify_property (classify_id, property_id, sort) VALUES (?, ?, ?)');
  for (const [classifyId, ids] of DEFINED) ids.forEach((id, sort) => defines.run(classifyId, id, sort));
}
