import type { DB } from '../db/schema.ts';
import type { FileStore } from '../files.ts';
import { hueColour, solidPng } from '../png.ts';
import { DEMO_ARTICLES } from './ids.ts';

interface ArticlePlan {
  id: number;
  title: string;
  /** The stored name as the operators typed it: some carry commas. */
  previewimg: string;
  type: 1 | 2;
  imagepath?: string;
  text?: string;
}

const VIDEO_TOPICS: [string, string][] = [
  ['幼犬疫苗怎么打@@一针一针讲清楚', '<p>幼犬一般在 <b>8 周龄</b> 开始接种第一针疫苗，之后每隔三到四周一针。</p>'],
  ['猫咪驱虫小课堂@@体内体外都要做', '<p>体内驱虫每三个月一次，体外驱虫每月一次。</p>'],
  ['狗狗刷牙示范', '<p>每天刷牙一次，选用宠物专用牙膏。</p>'],
  ['如何给猫咪剪指甲@@别剪到血线@@内部备注：待复核', '<p>先找到粉色的血线，只剪前端透明部分。</p>'],
  ['新手遛狗注意事项@@牵引绳要选对', '<p>牵引绳长度以一米五为宜。</p>'],
  ['猫砂盆摆放技巧@@安静角落最合适', '<p>猫砂盆要远离食盆和水盆。</p>'],
  ['狗狗洗澡全流程@@水温三十八度左右', '<p>洗完要彻底吹干，避免皮肤病。</p>'],
  ['猫咪呕吐怎么办@@什么时候要就医', '<p>一天内多次呕吐请及时就医。</p>'],
  ['宠物夏季防中暑@@高温天少出门', '<p>中午不要外出，随时准备清水。</p>'],
  ['幼猫喂养时间表@@少食多餐', '<p>两月龄幼猫每天喂四顿。</p>'],
  ['狗狗分离焦虑@@循序渐进地训练', '<p>从离开五分钟开始，慢慢延长时间。</p>'],
  ['给宠物拍照的小窍门', ''],
];

const TEXT_ARTICLES: [string, string][] = [
  [
    '猫咪为什么爱踩奶@@揭秘小猫踩奶背后的原因',
    `<h3>猫咪为什么爱踩奶</h3>
<p>踩奶是小猫吃奶时留下的习惯，说明它觉得<strong>安全又放松</strong>。</p>
<script>document.title = 'hacked'</script>
<p><img src="data:image/png;base64,AA==" onerror="document.title='hacked'" alt="">成年猫踩奶也很常见，不必担心。</p>`,
  ],
  ['新手养猫必备清单', '<p>猫粮、猫砂、猫砂盆、饮水器、猫抓板，一样都不能少。</p>'],
  ['狗狗夏季饮食@@多喝水少油腻@@编辑部', '<p>夏季狗狗食欲下降，可以适当增加湿粮。</p>'],
  ['宠物体检项目一览@@每年至少一次', '<ul><li>血常规</li><li>生化检查</li><li>心脏听诊</li></ul>'],
];

/** The video whose id needs escaping in the player's address. */
export const ODD_VIDEO_ID = 'k00 7&x#1';

function plans(): ArticlePlan[] {
  const videos = VIDEO_TOPICS.map(([title, html], i): ArticlePlan => {
    const id = i + 1;
    const vid = id === DEMO_ARTICLES.oddVideoId ? ODD_VIDEO_ID : `v3${String(id).padStart(3, '0')}kp`;
    return {
      id,
      title,
      // a trailing comma on some names and commas inside others, as the operators' tool leaves them
      previewimg: id % 3 === 0 ? `seed_science_${id},.png` : id % 2 === 0 ? `seed_science_${id}.png,` : `seed_science_${id}.png`,
      type: 1,
      // the last one has no text beneath: its whole value is the id
      imagepath: id === DEMO_ARTICLES.bareVideo ? vid : `${vid}@@${html}`,
    };
  });
  const texts = TEXT_ARTICLES.map(([title, text], i): ArticlePlan => {
    const id = DEMO_ARTICLES.firstText + i;
    return { id, title, previewimg: `seed_sc,ience_${id}.png,`, type: 2, text };
  });
  return [...videos, ...texts];
}

/** A dozen video articles (two pages) and four text articles (one page), with their pictures. */
export function seedArticles(db: DB, files: FileStore): void {
  const add = db.prepare(
    'INSERT INTO petpolular (science_id, science_title, previewimg, type, imagepath, text, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  plans().forEach((plan, sort) => {
    files.writePicture(plan.previewimg.replace(/,/g, ''), solidPng(240, 160, hueColour(sort + 7), hueColour(sort + 9, 0.85)));
    add.run(plan.id, plan.title, plan.previewimg, plan.type, plan.imagepath ?? '', plan.text ?? '', sort);
  });
}
