/*
 * Checks the calendar's date helpers, then its add-entry dialog and the page around it, on a test
 * bed that fakes the server calls and answers alerts from a script. A tap opens the dialog, the
 * scripted step presses a button, and the tests compare what was sent and which toasts appeared.
 * Flushing after a click lets that chain finish before anything is compared.
 */
import { flush, texts, walletTestBed } from '../../testing/wallet-test-bed';
import { CalendarPage } from '../../pages/calendar/calendar.page';
import { CalendarPageComponent, calendarText, monthTitle, monthWeeks } from './calendar-page.component';
import { redraw } from '../../testing/redraw';

/**
 * The steps answer the dialogs in the order they open, so a test lists one per tap. The card id 4
 * set here is what comes back as petcardid in the sent entry.
 */
function open(steps: { press: string; values?: Record<string, unknown> }[] = []) {
  const bed = walletTestBed(CalendarPageComponent, { addcalenderevent: () => ({ info: 'ok', message: '添加成功' }) }, { alertSteps: steps });
  bed.fixture.componentRef.setInput('petids', { id: 4 });
  bed.fixture.detectChanges();
  return bed;
}

const click = (el: Element) => el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
/**
 * The dialog's title is sent as event_title and its text as event.
 */
const ADD = { press: '添加', values: { title: '洗澡', text: '带去宠物店' } };

describe('the pet calendar', () => {
  // JavaScript months count from 0, so new Date(2020, 2, 5) is 5 March. The sent text pads neither
  // month nor day, unlike the title, which writes 03 and ends in a space.
  it.each([
    { day: new Date(2020, 2, 5), text: '2020-3-5' },
    { day: new Date(2020, 10, 12), text: '2020-11-12' },
    { day: new Date(2021, 0, 1), text: '2021-1-1' },
  ])('writes $day as $text', ({ day, text }) => {
    expect(calendarText(day)).toBe(text);
  });

  it('titles the month, starts weeks on Sunday and leaves the cells before the 1st empty', () => {
    expect(monthTitle(new Date(2020, 2, 1))).toBe('2020 年 03 月 ');
    // 1 March 2020 was a Sunday, 1 November 2020 too, 1 April 2020 a Wednesday
    expect(monthWeeks(new Date(2020, 3, 1))[0]!.map((d) => d?.getDate() ?? null)).toEqual([null, null, null, 1, 2, 3, 4]);
    // March 2020 starts on a Sunday and has 31 days: four full weeks and three days over, hence
    // five rows.
    expect(monthWeeks(new Date(2020, 2, 1)).length).toBe(5);
  });

  it('a picked day is sent with the entry; a tap on the month switching after it sends that day', async () => {
    const bed = open([ADD, ADD]);
    // A fixed month keeps the title and the day cells independent of the day the test runs.
    bed.p.month = new Date(2020, 2, 1);
    redraw(bed.fixture);
    expect(texts(bed.el, '.calendar-weekdays span')).toEqual(['日', '一', '二', '三', '四', '五', '六']);
    expect(bed.el.querySelector('.calendar-title')?.textContent).toBe('2020 年 03 月 ');
    // The whole trimmed text is compared, so 15 and 25 do not match.
    click(Array.from(bed.el.querySelectorAll('.calendar-day')).find((d) => d.textContent?.trim() === '5')!);
    await flush();
    bed.fixture.detectChanges();
    click(bed.el.querySelector('[aria-label="下个月"]')!);
    await flush();
    expect(bed.alerts.map((a) => [a.header, a.message, a.buttons])).toEqual([
      ['添加日程', '铲屎的有什么安排呢', ['取消', '添加']],
      ['添加日程', '铲屎的有什么安排呢', ['取消', '添加']],
    ]);
    // Both taps send 5 March: switching to April moves the title but leaves the picked day alone.
    const sent = { event: '带去宠物店', calendar_time: '2020-3-5', petcardid: 4, event_title: '洗澡' };
    expect(bed.sent('addcalenderevent')).toEqual([sent, sent]);
    expect(bed.toasts()).toEqual(['添加成功', '添加成功']);
    bed.fixture.detectChanges();
    expect(bed.el.querySelector('.calendar-title')?.textContent).toBe('2020 年 04 月 ');
  });

  it('before any pick the entry is for today; "取消" sends nothing; the month picker names the months', async () => {
    const bed = open([{ press: '取消' }, { press: '添加' }]);
    // This one tap opens both the month picker and the first dialog, which the script cancels.
    click(bed.el.querySelector('.calendar-title')!);
    await flush();
    bed.fixture.detectChanges();
    expect(texts(bed.el, '.calendar-month')).toEqual(['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']);
    expect(bed.sent('addcalenderevent')).toEqual([]);
    click(bed.el.querySelectorAll('.calendar-month')[0]!);
    await flush();
    // The second step fills in no values, and the entry is still sent, with empty strings for
    // title and text.
    expect(bed.sent('addcalenderevent')).toEqual([{ event: '', calendar_time: calendarText(new Date()), petcardid: 4, event_title: '' }]);
  });

  it('a refused or lost entry says so', async () => {
    // No petids input is set here, so petcardid is undefined in the sent entry; the false reply
    // stands for a lost request and gives the network toast.
    const bed = walletTestBed(CalendarPageComponent, { addcalenderevent: () => false }, { alertSteps: [ADD] });
    bed.fixture.detectChanges();
    await bed.p.onTap();
    expect(bed.sent('addcalenderevent')).toEqual([{ event: '带去宠物店', calendar_time: calendarText(new Date()), petcardid: undefined, event_title: '洗澡' }]);
    expect(bed.toasts()).toEqual(['网络连接失败，请检查网络后重试']);
  });

  it('the page asks for the card\'s month on every showing', async () => {
    // A refused month query is silent: the toast list stays empty after both showings.
    const bed = walletTestBed(CalendarPage, { queryCalendar: () => ({ info: 'no', message: '宠卡不存在' }) });
    bed.p.id = 4;
    bed.fixture.detectChanges();
    await bed.p.ionViewWillEnter();
    await bed.p.ionViewWillEnter();
    // The query time depends on the clock, so only its type is compared.
    expect(bed.sent('queryCalendar').map((p) => [typeof p['calendartime'], p['petcardid']])).toEqual([
      ['number', 4],
      ['number', 4],
    ]);
    expect(bed.toasts()).toEqual([]);
    expect(texts(bed.el, 'ion-title')).toEqual(['日程安排']);
  });
});
