/*
 * Mounts the daylist page against a scripted user service and a recording navigator, and checks
 * titles, rows and tap targets for the kinds of ranking. The cases go through `opened`, which sets
 * the navigation parameters, runs the first change detection, drains the pending promises and
 * renders again. The scripted ranking reply matters for kind 1 alone; kinds 2 and 3 build their
 * rows from the parameters. Expected parameters are compared whole, so an extra or missing field
 * fails a case too.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { DefaultAppConfig } from '../../app/app.config';
import { AppNav } from '../../app/nav/app-nav.service';
import type { Reply } from '../../app/shared/service/envelope';
import { UserService } from '../../app/shared/service/user.service';
import { fakeUserService } from '../../testing/fake-user-service';
import { DaylistPage } from './daylist.page';

/**
 * Eight microtask turns let the awaits behind a faked reply finish without real time passing; a
 * longer chain of awaits in the page would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

/**
 * The numbers differ on purpose of checking: card 1 has client 21 and 99 g, card 4 has client 24
 * and 96 g, so swapped fields show.
 */
const ranked = (id: number, headimgpath: string) => ({ id, client_id: 20 + id, pet_name: `宠${id}`, headimgpath, petfeeding: { feednum: 100 - id } });
const feeder = (id: number) => ({ client_id: id, client_nikename: `喂${id}`, headimgpath: `http://img.test/imgs/h${id}.png`, feedingNum: 10 * id });
/**
 * The entry's id (501 for 1) differs from its card's id (1), which shows whose id reaches the tap
 * parameters.
 */
const entry = (id: number) => ({ id: 500 + id, likesNum: 7 * id, petcard: { id, client_id: 30 + id, pet_name: `活${id}`, headimgpath: `a${id}.png` } });

async function opened(params: Record<string, unknown>, ranking: Reply = false) {
  TestBed.resetTestingModule();
  const { user, calls } = fakeUserService((op) => (op === 'querypetpetcardfeedingrankinglist' ? ranking : undefined));
  const pushes: unknown[][] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ mode: 'ios' }),
      { provide: UserService, useValue: user },
      { provide: AppNav, useValue: { push: async (...a: unknown[]) => (pushes.push(a), true) } },
    ],
  });
  const fixture = TestBed.createComponent(DaylistPage);
  // The parameters must be in place before the first `detectChanges`, because that call runs
  // `ngOnInit`, which reads `type` once.
  Object.assign(fixture.componentInstance, params);
  fixture.detectChanges();
  await flush();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (sel: string) => Array.from(el.querySelectorAll(sel)).map((e) => e.textContent?.trim());
  return { p: fixture.componentInstance, el, calls, pushes, texts };
}

describe('DaylistPage', () => {
  it.each([
    [1, '今日宠榜', ['今日零食榜', '零食数量(g)']],
    [2, '投食榜', ['投食榜', '零食数量(g)']],
    [3, '活动排行榜', ['活动排行榜', '获得点赞数']],
  ])('kind %i: title %j and the header labels', async (type, title, labels) => {
    const bed = await opened({ type, daylist: [], object: [] }, { info: 'ok', arrayList: [] });
    expect(bed.texts('ion-title')).toEqual([title]);
    expect(bed.texts('.rank-header span')).toEqual(labels);
  });

  it('any other kind shows an empty page without a title', async () => {
    const bed = await opened({ type: 4 });
    // The title element stays with empty text, hence `['']` and not `[]`; no request goes out, as
    // only kind 1 asks the server.
    expect([bed.texts('ion-title'), bed.texts('.rank-header span'), bed.calls.length]).toEqual([[''], [], 0]);
  });

  it('kind 1 asks the ranking: "https" pictures kept, others behind `imageUrl`; places 1–3 as pictures, then a bold 4', async () => {
    const base = 'http://img.test/imgs/';
    const bed = await opened({ type: 1 }, { info: 'ok', imageUrl: base, arrayList: [ranked(1, 'a.png'), ranked(2, 'https://cdn.test/b.png'), ranked(3, 'c.png'), ranked(4, 'd.png')] });
    expect(bed.calls.map((c) => c.op)).toEqual(['querypetpetcardfeedingrankinglist']);
    expect(bed.p.rows.map((r) => [r.picture, r.name, r.number])).toEqual([
      ['http://img.test/imgs/a.png', '宠1', '99'],
      ['https://cdn.test/b.png', '宠2', '98'],
      ['http://img.test/imgs/c.png', '宠3', '97'],
      ['http://img.test/imgs/d.png', '宠4', '96'],
    ]);
    expect(Array.from(bed.el.querySelectorAll('.rank-medal')).map((m) => m.getAttribute('src'))).toEqual([
      'assets/imgs/daylist/place1.svg',
      'assets/imgs/daylist/place2.svg',
      'assets/imgs/daylist/place3.svg',
    ]);
    expect(bed.texts('b.rank-index')).toEqual(['4']);
    // The second row is card 2, so the client is 20 + 2 = 22, and `id` carries the whole card with
    // its picture as received.
    bed.p.open(bed.p.rows[1]);
    expect(bed.pushes).toEqual([['DetailsPage', { mclient_id: 22, apppetid: 2, id: ranked(2, 'https://cdn.test/b.png'), type: 0 }]]);
  });

  it('kind 1 with a failed request stays empty', async () => {
    const bed = await opened({ type: 1 }, false);
    expect(bed.p.rows).toEqual([]);
  });

  it('kind 2 shows the unranked row above place 1; a tap opens the feeder\'s cards', async () => {
    const bed = await opened({ type: 2, daylist: [feeder(1), feeder(2)], object: feeder(9) });
    expect(bed.texts('.rank-own .rank-name')).toEqual(['喂9']);
    expect(bed.texts('.rank-row .rank-name')).toEqual(['喂1', '喂2']);
    expect(bed.p.rows[0].picture).toBe('http://img.test/imgs/h1.png');
    bed.p.open(bed.p.rows[1]);
    expect(bed.pushes).toEqual([['DetailsPage', { mclient_id: 2 }]]);
    // Without an `object` parameter `unranked` stays null and the extra row is left out of the
    // page.
    const without = await opened({ type: 2, daylist: [feeder(1)] });
    expect(without.el.querySelector('.rank-own')).toBeNull();
  });

  it('kind 3 puts the image base before every picture and opens the entry\'s card', async () => {
    const bed = await opened({ type: 3, object: [entry(1)] });
    const base = TestBed.inject(DefaultAppConfig).imgBaseUrl;
    expect(bed.p.rows.map((r) => [r.picture, r.name, r.number])).toEqual([[`${base}a1.png`, '活1', '7']]);
    bed.p.open(bed.p.rows[0]);
    expect(bed.pushes).toEqual([['DetailsPage', { mclient_id: 31, apppetid: 1, id: entry(1), type: 0 }]]);
  });
});
