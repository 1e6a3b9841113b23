/*
 * Drives MyHttpService against a mocked HTTP backend and recorded overlays, checking what is sent
 * and what callers get back. A typical test starts a call without awaiting it, takes the pending
 * request from the controller, answers it and then awaits the promise; awaiting first would hang,
 * since nothing would answer. Time limits run on fake timers moved by hand, often to one
 * millisecond before the limit and then onto it. The token is written straight to localStorage,
 * where the service looks it up when it builds the headers.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { transportTestBed } from '../../../testing/transport-test-bed';

describe('MyHttpService requests', () => {
  // Some tests here switch to fake timers; without this reset the frozen clock would leak into the
  // tests after them.
  afterEach(() => vi.useRealTimers());

  it('posts form-encoded to the business server with the stored token', async () => {
    const { http, ctrl, config } = transportTestBed();
    localStorage.setItem('mytoken', 'tok-1');
    const done = http.Post('ruduvez/app/queryclient', { pageNum: 1, rowsPrePage: 10 });
    // The request is already pending here because the service subscribes synchronously inside
    // Post, before it returns its promise.
    const req = ctrl.expectOne(config.localIp + 'ruduvez/app/queryclient');
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.headers.get('mytoken')).toBe('tok-1');
    expect(req.request.body).toBe('pageNum=1&rowsPrePage=10');
    // The service asks for a text response and parses it itself, so the mock must answer with a
    // JSON string, not an object.
    req.flush(JSON.stringify({ info: 'no', message: 'x' }));
    expect(await done).toEqual({ info: 'no', message: 'x' });
  });

  it.each([['nothing stored', null], ['an empty token', '']])('sends the anonymous token with %s', async (_l, stored) => {
    const { http, ctrl, config } = transportTestBed();
    // Storing null would write the text "null", which counts as a token, so this case leaves the
    // key unset.
    if (stored !== null) localStorage.setItem('mytoken', stored);
    void http.Post('p', {});
    const req = ctrl.expectOne(config.localIp + 'p');
    // The lookup falls back on any falsy value, so an empty stored token is treated like a missing
    // one.
    expect(req.request.headers.get('mytoken')).toBe(config.anonymousToken);
    expect(req.request.body).toBe('');
    req.flush('{}');
  });

  it('Postlogin sends no mytoken header and its reply is not examined', async () => {
    const { http, ctrl, config, setRoot } = transportTestBed();
    vi.useFakeTimers();
    localStorage.setItem('mytoken', 'tok-1');
    const done = http.Postlogin('ruduvez/app/Applogin', { username: '1', password: '2' });
    const req = ctrl.expectOne(config.localIp + 'ruduvez/app/Applogin');
    expect(req.request.headers.has('mytoken')).toBe(false);
    req.flush(JSON.stringify({ info: 'no', errorcode: '96' }));
    // Gives a delayed reaction to the reply a second of fake time to happen; otherwise the setRoot
    // check below could pass too early.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await done).toEqual({ info: 'no', errorcode: '96' });
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('Post3 goes to the image server', () => {
    const { http, ctrl, config } = transportTestBed();
    void http.Post3('ruduvez/ruduvez/uploadBase64File', { Base64: 'abc' });
    ctrl.expectOne(config.imgServerUrl + 'ruduvez/ruduvez/uploadBase64File').flush('{}');
  });

  // The failures take two routes to false. Error statuses and lost connections make HttpClient
  // raise an error, which is caught, so the 500 row fails although its body says ok. The other
  // rows arrive with status 200 and are turned down by the parser: '"ok"' is valid JSON but yields
  // a string, not an object.
  it.each([
    ['HTTP 500', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('{"info":"ok"}', { status: 500, statusText: 'x' })],
    ['HTTP 404', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('nope', { status: 404, statusText: 'x' })],
    ['a lost connection', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
    ['a body that is not JSON', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('<html>')],
    ['an empty body', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('')],
    ['a JSON text that is no object', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush('"ok"')],
  ])('completes with false on %s and shows nothing', async (_l, answer) => {
    const { http, ctrl, config, toasts, overlays } = transportTestBed();
    const done = http.Post('p', {});
    answer(ctrl.expectOne(config.localIp + 'p'));
    expect(await done).toBe(false);
    // Reporting a failure is left to the caller, so neither a toast nor an overlay may come from
    // the transport.
    expect(toasts).toEqual([]);
    expect(overlays).toEqual([]);
  });

  it('completes with false after the time limit and closes the overlay', async () => {
    const { http, ctrl, config, overlays } = transportTestBed();
    // The fake clock must be in place before the overlay and the request start, or their timers
    // would run in real time.
    vi.useFakeTimers();
    void http.showLoading('请稍候');
    // Moving the clock by zero lets pending promise steps run, so the overlay is built and
    // recorded before the request goes out.
    await vi.advanceTimersByTimeAsync(0);
    let result: unknown = 'pending';
    // The outcome is collected in a variable because awaiting the promise would block the test
    // before it could move the clock.
    void http.Post('slow', {}).then((r) => (result = r));
    const req = ctrl.expectOne(config.localIp + 'slow');
    await vi.advanceTimersByTimeAsync(config.requestTimeoutMs - 1);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    // On timeout the service unsubscribes from the request, which aborts it, so a late answer
    // can't reach the caller.
    expect(req.cancelled).toBe(true);
    expect(overlays[0].dismissed).toBe(true);
    expect(http.loadingIsOpen).toBe(false);
  });
});

describe('MyHttpService other requests', () => {
  afterEach(() => vi.useRealTimers());

  // Put encodes its parameters like Post, while Get and Delete carry no body, which HttpClient
  // shows as null.
  it.each([
    ['Get', 'GET', (h: ReturnType<typeof transportTestBed>['http']) => h.Get('ruduvez/app/x'), null],
    ['Put', 'PUT', (h: ReturnType<typeof transportTestBed>['http']) => h.Put('ruduvez/app/x', { id: 3, name: '猫' }), 'id=3&name=%E7%8C%AB'],
    ['Delete', 'DELETE', (h: ReturnType<typeof transportTestBed>['http']) => h.Delete('ruduvez/app/x'), null],
  ] as const)('%s goes to the business server with the headers of Post', async (_l, method, call, body) => {
    const { http, ctrl, config } = transportTestBed();
    localStorage.setItem('mytoken', 'tok-1');
    const done = call(http);
    const req = ctrl.expectOne(config.localIp + 'ruduvez/app/x');
    expect(req.request.method).toBe(method);
    expect(req.request.headers.get('mytoken')).toBe('tok-1');
    expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(req.request.body).toBe(body);
    req.flush('{"info":"ok"}');
    expect(await done).toEqual({ info: 'ok' });
  });

  it('Get sends no parameters and completes with false on a failed reply', async () => {
    const { http, ctrl, config } = transportTestBed();
    const done = http.Get('ruduvez/app/x?a=1');
    // Get takes no parameter object; a query string has to be part of the path and is passed on as
    // written.
    const req = ctrl.expectOne(config.localIp + 'ruduvez/app/x?a=1');
    expect(req.request.body).toBeNull();
    req.flush('{}', { status: 500, statusText: 'x' });
    expect(await done).toBe(false);
  });

  it('upimg posts its body unchanged, with the token and no form type', async () => {
    const { http, ctrl, config } = transportTestBed();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.jpg');
    const done = http.upimg('ruduvez/app/upload', form);
    const req = ctrl.expectOne(config.localIp + 'ruduvez/app/upload');
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(form);
    // With no Content-Type set, the browser writes the multipart type itself, including the
    // boundary the server needs to split the form.
    expect(req.request.headers.has('Content-Type')).toBe(false);
    expect(req.request.headers.get('mytoken')).toBe(config.anonymousToken);
    req.flush('{"info":"ok","object":{"a":1}}');
    expect(await done).toEqual({ info: 'ok', object: { a: 1 } });
  });

  // These calls take a full address and don't prepend the business server's. They use the plain
  // client without headers, so the login token isn't sent to other hosts.
  it('localGet answers the raw body of any address, false when it fails; localGetJSON parses it', async () => {
    const { http, ctrl } = transportTestBed();
    const raw = http.localGet('http://other.test/a.txt');
    ctrl.expectOne('http://other.test/a.txt').flush('plain text');
    expect(await raw).toBe('plain text');
    const failed = http.localGet('http://other.test/b.txt');
    ctrl.expectOne('http://other.test/b.txt').error(new ProgressEvent('error'));
    expect(await failed).toBe(false);
    const parsed = http.localGetJSON('http://other.test/c.json');
    const req = ctrl.expectOne('http://other.test/c.json');
    expect(req.request.headers.has('mytoken')).toBe(false);
    req.flush('{"a":[1]}');
    expect(await parsed).toEqual({ a: [1] });
  });

  it('presentLoadingDefault shows "Please wait..." for 1000 ms beside the shared overlay', async () => {
    vi.useFakeTimers();
    const { http, overlays } = transportTestBed();
    void http.presentLoadingDefault();
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays[0].message).toBe('Please wait...');
    expect(overlays[0].presented).toBe(true);
    // This overlay stays out of the shared slot, so hideLoading can't close it; just its own 1000
    // ms timer does.
    expect(http.loadingIsOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(overlays[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismissed).toBe(true);
  });
});

describe('MyHttpService loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The second call finds the overlay open, swaps its text and returns before setting a timer. The
  // 15000 ms of the first call therefore still apply, not the 30000 ms that showLoadinglong would
  // otherwise give.
  it('a second show only replaces the text and keeps the first time limit', async () => {
    const { http, overlays } = transportTestBed();
    void http.showLoading('A');
    await vi.advanceTimersByTimeAsync(0);
    void http.showLoadinglong('B');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlays).toHaveLength(1);
    expect(overlays[0].message).toBe('B');
    await vi.advanceTimersByTimeAsync(15000);
    expect(overlays[0].dismissed).toBe(true);
    expect(http.loadingIsOpen).toBe(false);
  });

  it.each([
    ['showLoading', 15000],
    ['showLoadinglong', 30000],
    ['showLoadinglow', 5000],
  ] as const)('%s closes itself after %i ms', async (op, ms) => {
    const { http, overlays } = transportTestBed();
    // A text that isn't a string becomes an empty message, which is checked below.
    void http[op](undefined);
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(overlays[0].message).toBe('');
    expect(overlays[0].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[0].dismissed).toBe(true);
  });

  // The first overlay's timer is not cancelled when it is hidden at 2000 ms, so it still fires at
  // 15000 ms, while the second overlay, opened at 10000 ms, is showing. The timer remembers id 1,
  // but hiding and reopening have raised the id to 3, so it does nothing. The second closes at
  // 25000 ms.
  it('an overlay hidden early does not cut short the next one', async () => {
    const { http, overlays } = transportTestBed();
    void http.showLoading('first');
    await vi.advanceTimersByTimeAsync(2000);
    await http.hideLoading();
    await vi.advanceTimersByTimeAsync(8000);
    void http.showLoading('second');
    await vi.advanceTimersByTimeAsync(14999);
    expect(overlays[1].dismissed).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(overlays[1].dismissed).toBe(true);
  });

  it('hiding before the overlay is built means it never shows', async () => {
    const { http, overlays } = transportTestBed();
    void http.showLoading('x');
    // hideLoading clears the open flag before the overlay's code has been awaited, so openOverlay
    // sees the change when it resumes and gives up.
    await http.hideLoading();
    await vi.advanceTimersByTimeAsync(0);
    // Accepts both outcomes: an overlay that was never created, or one created but not presented.
    expect(overlays[0]?.presented ?? false).toBe(false);
    // Hiding again with nothing open must simply return.
    await http.hideLoading();
  });
});
