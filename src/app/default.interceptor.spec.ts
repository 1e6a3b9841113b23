/*
 * Checks how replies with login error codes lead to the login page, using the real request path of
 * the transport test bed with a controlled backend. Two things are followed in each case: the
 * caller must still get its reply, and the page must open after a delay, once per lost login. The
 * mark `loginShow` in local storage and the fake clock are what the tests use to observe and steer
 * this.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { transportTestBed } from '../testing/transport-test-bed';

describe('DefaultInterceptor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `expectOne` throws unless exactly one open request matches, so this also proves the request
  // was sent. The body goes out as JSON text, not as an object.
  function answer(ctrl: HttpTestingController, url: string, body: unknown, status = 200) {
    ctrl.expectOne(url).flush(JSON.stringify(body), { status, statusText: 'x' });
  }

  // The code counts whether the server sends it as a number or as text.
  it.each([96, '96', 97, '97'])('errorcode %j opens the login page after 400 ms', async (code) => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    const done = http.Post('p', {});
    answer(ctrl, config.localIp + 'p', { info: 'no', errorcode: code });
    expect(await done).toEqual({ info: 'no', errorcode: code });
    // Both marks are already set before the delay has run, while the page itself must still be
    // closed at 399 ms.
    expect(localStorage.getItem('loginShow')).toBe('1');
    expect(localStorage.getItem('GUIDE_SHOW')).toBe('1');
    await vi.advanceTimersByTimeAsync(399);
    expect(setRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', { isother: true });
  });

  // The last row carries a code that would otherwise open the page, so the status of 201 alone
  // must be what prevents it.
  it.each([
    ['code 95', { errorcode: 95 }, 200],
    ['code 98', { errorcode: '98' }, 200],
    ['no code', { info: 'ok' }, 200],
    ['status 201', { errorcode: '96' }, 201],
  ])('%s does nothing', async (_l, body, status) => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    void http.Post('p', {});
    answer(ctrl, config.localIp + 'p', body, status);
    await vi.advanceTimersByTimeAsync(1000);
    expect(setRoot).not.toHaveBeenCalled();
    expect(localStorage.getItem('loginShow')).toBeNull();
  });

  // All three replies arrive before the 400 ms are over, so the later two meet an opening that is
  // already pending. The messages show that each caller still gets its own reply and not the first
  // one's.
  it('three simultaneous 97 replies open the login page once, and every caller gets its envelope', async () => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    const calls = ['a', 'b', 'c'].map((p) => http.Post(p, {}));
    for (const p of ['a', 'b', 'c']) answer(ctrl, config.localIp + p, { info: 'no', errorcode: '97', message: p });
    const replies = await Promise.all(calls);
    expect(replies.map((r) => r && r.message)).toEqual(['a', 'b', 'c']);
    await vi.advanceTimersByTimeAsync(400);
    expect(setRoot).toHaveBeenCalledTimes(1);
  });

  it('a new 96 after the login page cleared the store opens it again; a lost connection opens nothing', async () => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    void http.Post('a', {});
    answer(ctrl, config.localIp + 'a', { errorcode: '96' });
    await vi.advanceTimersByTimeAsync(400);
    // Plays the login page emptying the store, which also removes the mark, so the next 96 counts
    // as a new loss of login.
    localStorage.clear();
    const lost = http.Post('b', {});
    // A network error carries no reply and so no code: the caller gets `false`, and the count of 2
    // below comes from the replies to `a` and `c`.
    ctrl.expectOne(config.localIp + 'b').error(new ProgressEvent('error'));
    expect(await lost).toBe(false);
    void http.Post('c', {});
    answer(ctrl, config.localIp + 'c', { errorcode: '96' });
    await vi.advanceTimersByTimeAsync(400);
    expect(setRoot).toHaveBeenCalledTimes(2);
  });

  it('a mark left by an earlier run, closed before its login page showed, does not stop this run from opening it', async () => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    // The mark is in the store before this run has opened anything, so it can't be the sole sign
    // that a login page is on its way. The two replies that follow must still open just one page.
    localStorage.setItem('loginShow', '1');
    void http.Post('a', {});
    void http.Post('b', {});
    answer(ctrl, config.localIp + 'a', { errorcode: '96' });
    answer(ctrl, config.localIp + 'b', { errorcode: '96' });
    await vi.advanceTimersByTimeAsync(400);
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('LoginPage', { isother: true });
  });

  it('a late 96 of the old login, answered after the login page cleared the store, opens no second login page', async () => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    // Both requests are sent while this token is stored. By the time `b` is answered the store is
    // empty, so its 96 speaks of a login that has already been given up.
    localStorage.setItem('mytoken', 'old-login');
    void http.Post('a', {});
    void http.Post('b', {});
    answer(ctrl, config.localIp + 'a', { errorcode: '96' });
    await vi.advanceTimersByTimeAsync(400);
    localStorage.clear();
    answer(ctrl, config.localIp + 'b', { errorcode: '96' });
    await vi.advanceTimersByTimeAsync(400);
    expect(setRoot).toHaveBeenCalledTimes(1);
    // The late reply must not set the mark again either.
    expect(localStorage.getItem('loginShow')).toBeNull();
  });
});
