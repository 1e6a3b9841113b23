import { BrowserPush, type PushStreamMessage } from './push-plugin';

describe('BrowserPush (the browser build of the push plug-ins)', () => {
  it('keeps one device token per browser tab', async () => {
    sessionStorage.clear();
    const first = await new BrowserPush(null).init();
    expect(first).toMatch(/^web-/);
    // A second instance shares nothing with the first but sessionStorage, so an equal token proves
    // it was read back from there; the clear() above forces the first one to be made up anew.
    expect(await new BrowserPush(null).init()).toBe(first);
  });

  it('gives a Umeng notification sent without a state the one the page is in, and keeps a given one', () => {
    const push = new BrowserPush(null);
    const got: unknown[] = [];
    const stop = push.onNotification((n) => got.push(n));
    const send = (notification: unknown) => push.deliver({ via: 'umeng', notification } as PushStreamMessage);
    send({ exdata: { pid: 3 } });
    send({ exdata: { pid: 3 }, state: 'background' });
    // JSON text is not an object, so it passes through unchanged and gets no state.
    send('{"exdata":"{}"}');
    expect(got).toEqual([{ exdata: { pid: 3 }, state: 'foreground' }, { exdata: { pid: 3 }, state: 'background' }, '{"exdata":"{}"}']);
    stop();
    send({});
    expect(got).toHaveLength(3);
  });

  it('hands a JIGUANG event only to the listeners of that event', () => {
    const push = new BrowserPush(null);
    const opened = vi.fn();
    const received = vi.fn();
    push.onJiguang('jpush.openNotification', opened);
    push.onJiguang('jpush.receiveNotification', received);
    push.deliver({ via: 'jiguang', event: 'jpush.openNotification', notification: { extras: { extrasKey: 7 } } });
    expect(opened).toHaveBeenCalledWith({ extras: { extrasKey: 7 } });
    expect(received).not.toHaveBeenCalled();
  });
});
