import type { DB } from '../db/schema.ts';
import { HOSTILE_FLAG } from './hostile.ts';
import { CAT_ALBUM_EXTRA, DEMO_ACTIVITIES, DEMO_FANS, DEMO_GOODS, DEMO_PET_CARDS, DEMO_POSTS, DEMO_SHOPS, OPEN_ACTIVITY_ENTRIES } from './ids.ts';

export interface CommunityUsers {
  buyer: number;
  staff: number;
  seller: number;
  /** Every demo user, in id order: the likers and commenters. */
  all: readonly number[];
}

type Item = [type: 1 | 2, path: string, text?: string];

const RUN = `window.${HOSTILE_FLAG}=1`;

/** A stand-in video and the cover the upload made of it. */
const VIDEO = 'seed_video_1.mp4';
const VIDEO_COVER = 'seed_video_1.jpg';

function addPost(
  db: DB,
  post: { id?: number; pet_id: number; type: number; title: string; remark: string; cover?: string; activityid?: number; ago: string },
  items: Item[],
): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO historytype (id, pet_id, type, title, remark, cover, activityid, create_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
      )
      .run(post.id ?? null, post.pet_id, post.type, post.title, post.remark, post.cover ?? '', post.activityid ?? null, post.ago).lastInsertRowid,
  );
  const add = db.prepare('INSERT INTO historycontent (historytypeid, type, path, text, sort) VALUES (?, ?, ?, ?, ?)');
  items.forEach(([type, path, text], sort) => add.run(id, type, path, text ?? '', sort));
  return id;
}

/**
 * The community: the buyer's two posts, the open activity with three pages of entries and the
 * closed one, likes that order the ranking apart from the entries, an entry with 25 comments and
 * replies, and the tips (one with a script and an onerror attribute).
 */
export function seedCommunity(db: DB, users: CommunityUsers, picture: (name: string) => string): void {
  // a few pictures shared by all posts keep the seed quick
  const pool = Array.from({ length: 6 }, (_, k) => picture(`seed_post_${k + 1}.png`));
  let next = 0;
  const shared = (): string => pool[next++ % pool.length] as string;
  const pictures = (_stem: string, n: number): Item[] => Array.from({ length: n }, () => [2, shared()]);

  addPost(db, { id: DEMO_POSTS.buyerCatAlbum, pet_id: DEMO_PET_CARDS.buyerCat, type: 1, title: '豆豆的午后', remark: '晒太阳的小橘猫', ago: '-6 days' }, pictures('seed_post_1', 3));
  addPost(db, { id: DEMO_POSTS.buyerDogHealth, pet_id: DEMO_PET_CARDS.buyerDog, type: 3, title: '旺财打完疫苗啦', remark: '第二针狂犬疫苗', ago: '-5 days' }, []);

  const banners = ['a', 'b', 'c', 'd', 'e'].map((k) => picture(`seed_activity_1${k}.png`));
  db.prepare(
    `INSERT INTO petactivity (activityid, activity_title, listimg, content, activitystart, advertimg, adverurls, activity_prize, sort)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?, 1)`,
  ).run(
    DEMO_ACTIVITIES.open,
    '萌宠摄影大赛',
    picture('seed_activity_1.png'),
    '<h3>萌宠摄影大赛</h3><p>晒出你家毛孩子最可爱的瞬间，点赞最多的前三名获得大奖。</p><p>活动时间：即日起至月底。</p>',
    // an empty part between the first two pictures and one at the end
    `${banners[0]},,${banners[1]},${banners[2]},${banners[3]},${banners[4]},`,
    [`goods@${DEMO_GOODS.corgi}`, 'http@https://www.example.com/huodong', `activity@${DEMO_ACTIVITIES.closed}`, `shop@${DEMO_SHOPS.open}`, 'notice@7'].join('@@'),
    '一等奖：宠物自动喂食器@@二等奖：进口猫粮一袋@@三等奖：宠物玩具礼包',
  );
  db.prepare(
    `INSERT INTO petactivity (activityid, activity_title, listimg, content, activitystart, advertimg, adverurls, activity_prize, sort)
     VALUES (?, '春季萌宠秀', ?, '<p>春季萌宠秀已经结束，感谢参与。</p>', 0, ?, ?, '参与奖：宠物零食一份', 2)`,
  ).run(DEMO_ACTIVITIES.closed, picture('seed_activity_2.png'), picture('seed_activity_2a.png'), `activity@${DEMO_ACTIVITIES.open}`);

  // newest first on the activity page: the staff member's, the buyer's cat's, the seller's video, the buyer's dog's biography
  const rotation = [DEMO_PET_CARDS.staffRabbit, DEMO_PET_CARDS.buyerCat, DEMO_PET_CARDS.sellerMating, DEMO_PET_CARDS.buyerDog];
  const likers = [...users.all].reverse().filter((id) => id !== users.buyer);
  for (let i = 0; i < OPEN_ACTIVITY_ENTRIES; i++) {
    const petId = rotation[(OPEN_ACTIVITY_ENTRIES - 1 - i) % rotation.length] as number;
    const ago = `-${(OPEN_ACTIVITY_ENTRIES - i) * 3} hours`;
    const n = i + 1;
    let id: number;
    if (n === 23) {
      id = addPost(db, { pet_id: petId, type: 4, title: '会握手的咪咪', remark: '看它多乖', cover: VIDEO_COVER, activityid: DEMO_ACTIVITIES.open, ago }, [[1, VIDEO]]);
    } else if (n === 22) {
      id = addPost(db, { pet_id: petId, type: 2, title: '旺财成长记', remark: '从小奶狗到看家小能手', cover: VIDEO_COVER, activityid: DEMO_ACTIVITIES.open, ago }, [
        [1, VIDEO],
        [2, '', '刚到家的时候只有巴掌大。'],
        [2, shared(), '现在已经会看家了。'],
      ]);
    } else {
      id = addPost(db, { pet_id: petId, type: 4, title: `参赛作品${n}号`, remark: `第${n}张参赛照片，求点赞`, activityid: DEMO_ACTIVITIES.open, ago }, pictures(`seed_entry_${n}`, 1 + (n % 3)));
    }
    // likes apart from the order of posting, never the buyer's
    const likes = (n * 5) % (likers.length + 1);
    for (const liker of likers.slice(0, likes)) db.prepare('INSERT INTO pet_like (client_id, historytypeid) VALUES (?, ?)').run(liker, id);
  }
  addPost(db, { pet_id: DEMO_PET_CARDS.sellerMating, type: 4, title: '春天的咪咪', remark: '春季萌宠秀参赛', activityid: DEMO_ACTIVITIES.closed, ago: '-40 days' }, pictures('seed_entry_closed', 1));

  // 25 top-level comments on the newest entry, some with replies (one a reply to a reply)
  const comment = db.prepare(
    `INSERT INTO pet_message (historytypeid, send_client_id, recive_client_id, top_id, messageContent, create_time)
     VALUES (?, ?, ?, ?, ?, datetime('now', 'localtime', ?))`,
  );
  const post = DEMO_POSTS.commentedEntry;
  const commenters = users.all.filter((id) => id !== users.staff);
  for (let k = 1; k <= 25; k++) {
    const writer = commenters[k % commenters.length] as number;
    const top = Number(comment.run(post, writer, users.staff, null, `第${k}条评论：小白好可爱`, `-${(26 - k) * 10} minutes`).lastInsertRowid);
    if (k % 6 === 0) {
      const reply = Number(comment.run(post, users.staff, writer, top, '谢谢喜欢', `-${(26 - k) * 10 - 2} minutes`).lastInsertRowid);
      if (k === 24) comment.run(post, writer, users.staff, top, `不客气，回复${reply}`, `-${(26 - k) * 10 - 4} minutes`);
    }
  }

  const tips: [string, string][] = [
    ['剪指甲', '<p>给猫咪剪指甲时，只剪掉透明的尖端，避开粉色的血线。</p>'],
    ['换粮', `<p>换粮要循序渐进，七天内逐步增加新粮比例。</p><img src=x onerror="${RUN}"><script>${RUN}</script>`],
    ['洗澡', '<p>狗狗洗澡水温保持在 37℃ 左右，洗后及时吹干。</p>'],
  ];
  const tip = db.prepare('INSERT INTO clevertrick (title, content, sort) VALUES (?, ?, ?)');
  tips.forEach(([title, content], sort) => tip.run(title, content, sort));
  seedCatAlbum(db, picture, shared);
}

/** The buyer's cat's album: over 30 photo and video posts, a cover stored as a full address, one post without items; and a dozen fans. */
function seedCatAlbum(db: DB, picture: (name: string) => string, shared: () => string): void {
  const heads = [1, 2, 3].map((k) => picture(`seed_fan_${k}.png`));
  for (let n = 1; n <= CAT_ALBUM_EXTRA; n++) {
    const ago = `-${40 + CAT_ALBUM_EXTRA - n} hours`;
    if (n === 5) addPost(db, { pet_id: DEMO_PET_CARDS.buyerCat, type: 1, title: '还没有配图的一天', remark: '', ago }, []);
    else if (n % 4 === 0) {
      // the fourth post of each four is a video; one of them names its cover by a full address
      const cover = n === 8 ? `https://img.example.com/imgs/${VIDEO_COVER}` : VIDEO_COVER;
      addPost(db, { pet_id: DEMO_PET_CARDS.buyerCat, type: 1, title: `豆豆的视频${n}`, remark: '看豆豆玩耍', cover, ago }, [[1, VIDEO]]);
    } else addPost(db, { pet_id: DEMO_PET_CARDS.buyerCat, type: 1, title: `豆豆的写真${n}`, remark: '', ago }, [[2, shared()]]);
  }
  const addFan = db.prepare(
    `INSERT INTO client (client_id, clientnum, client_username, password_hash, client_nikename, headimgpath) VALUES (?, ?, ?, '!', ?, ?)`,
  );
  const follow = db.prepare(`INSERT INTO pet_concern (client_id, petcard_id, create_time) VALUES (?, ?, datetime('now', 'localtime', ?))`);
  DEMO_FANS.forEach((id, i) => {
    addFan.run(id, String(100000 + id), `1390000${String(id).padStart(4, '0')}`, `粉丝${i + 1}号`, heads[i % heads.length] as string);
    follow.run(id, DEMO_PET_CARDS.buyerCat, `-${i + 1} hours`);
  });
}
