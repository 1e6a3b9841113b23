/*
 * Checks which addresses leave the app through SystemUi. One table of inputs and expected results
 * drives two runs: the default browser plug-in with window.open spied on, and a recording plug-in
 * provided in place of SYSTEM_UI. The last block does the same for store pages, where two further
 * schemes are accepted on Apple's hosts.
 */
import { TestBed } from '@angular/core/testing';
import { SYSTEM_UI, SystemUi } from './system-ui';

// what reaches the system browser, or null when nothing opens
const ADDRESSES: [string, string | null][] = [
  ['https://apps.example.com/trevano', 'https://apps.example.com/trevano'],
  ['http://127.0.0.1:8100/dev/package/trevano.apk', 'http://127.0.0.1:8100/dev/package/trevano.apk'],
  ['HTTPS://Apps.Example.com/a?b=1#c', 'https://apps.example.com/a?b=1#c'],
  ['  https://apps.example.com/x  ', 'https://apps.example.com/x'],
  ['javascript:alert(document.cookie)', null],
  ['JavaScript:alert(1)', null],
  [' javascript:alert(1)', null],
  ['java\tscript:alert(1)', null],
  ['java\nscript:alert(1)', null],
  ['data:text/html,<script>alert(1)</script>', null],
  ['vbscript:msgbox(1)', null],
  ['intent://scan/#Intent;scheme=zxing;end', null],
  ['file:///etc/passwd', null],
  ['ftp://files.example.com/a', null],
  ['blob:https://apps.example.com/1234', null],
  ['//evil.example/x', null],
  ['/relative/page', null],
  ['https://', null],
  ['http:///nohost', 'http://nohost/'],
  ['', null],
];

describe('SystemUi opens only http(s) addresses', () => {
  // The URL parser drops tabs and newlines before reading the scheme, so 'java\tscript:alert(1)'
  // parses as javascript: and fails the scheme check. '/relative/page' makes the parser throw, as
  // no base address is given.
  it.each(ADDRESSES)('in a browser: %j -> %j', (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    TestBed.inject(SystemUi).openInBrowser(url);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledExactlyOnceWith(opened, '_blank', 'noopener');
    open.mockRestore();
  });

  it('a device plug-in gets the same checked addresses only', () => {
    const seen: string[] = [];
    // Must come before the first inject, because SystemUi takes its plug-in when it is
    // constructed.
    TestBed.configureTestingModule({
      providers: [{ provide: SYSTEM_UI, useValue: { alert: async () => undefined, openInBrowser: (u: string) => void seen.push(u) } }],
    });
    const ui = TestBed.inject(SystemUi);
    for (const [url] of ADDRESSES) ui.openInBrowser(url);
    // Null rows drop out and order is kept, so 5 of the 20 rows should reach the plug-in.
    expect(seen).toEqual(ADDRESSES.flatMap(([, opened]) => (opened === null ? [] : [opened])));
  });
});

describe('SystemUi opens the App Store page of an iOS update', () => {
  it.each([
    ['itms-apps://apps.apple.com/app/id1', 'itms-apps://apps.apple.com/app/id1'],
    ['itms-appss://itunes.apple.com/app/id1', 'itms-appss://itunes.apple.com/app/id1'],
    ['https://apps.apple.com/app/id1', 'https://apps.apple.com/app/id1'],
    ['itms-apps://evil.example/app/id1', null],
    ['itms-services://?action=download-manifest&url=https://evil.example/m.plist', null],
    ['javascript:alert(1)', null],
  ])('%j -> %j', (url, opened) => {
    const seen: string[] = [];
    TestBed.configureTestingModule({
      providers: [{ provide: SYSTEM_UI, useValue: { alert: async () => undefined, openInBrowser: (u: string) => void seen.push(u) } }],
    });
    // The link goes straight to the plug-in's openInBrowser; SystemUi's own method of that name
    // would refuse itms-apps: as not http(s).
    TestBed.inject(SystemUi).openAppStore(url);
    expect(seen).toEqual(opened === null ? [] : [opened]);
  });
});
