/*
 * Exercises the two storage services against the test environment's real localStorage, with only
 * the credential store faked. Storage outlives a test, so it is emptied before each scenario is
 * written, and the clearing tests compare its entire contents rather than single keys. The second
 * suite checks both the stored text and the value read back.
 */
import { TestBed } from '@angular/core/testing';
import { Credentials } from '../../platform/credentials/credential-store';
import { LocalStore } from './local-store';
import { StorageProvider } from './storage';

/**
 * Call this before `fill`, because it empties localStorage.
 */
function setup() {
  localStorage.clear();
  const cleared = vi.fn(async () => undefined);
  TestBed.configureTestingModule({ providers: [{ provide: Credentials, useValue: { clear: cleared } }] });
  return { store: TestBed.inject(LocalStore), cleared };
}

function fill() {
  for (const [k, v] of Object.entries({
    mytoken: 't', mydata: '{"clientnum":"8"}', versionData: '1@0', versioncode: '1.4.20', device_token: 'dev',
    loginShow: '1', SEARCH_RECORD1: 'a,b', mylocation: '{}', storeinfo: '', chatok: '1',
  })) localStorage.setItem(k, v);
}

describe('LocalStore clearings', () => {
  it('at the login page keeps only the device token and version code, and writes GUIDE_SHOW', () => {
    const { store, cleared } = setup();
    fill();
    store.clearAtLogin();
    // Exact equality makes a leftover key fail; GUIDE_SHOW appears although `fill` never stored
    // it.
    expect({ ...localStorage }).toEqual({ device_token: 'dev', versioncode: '1.4.20', GUIDE_SHOW: '1' });
    expect(cleared).toHaveBeenCalled();
  });

  it('after a password reset keeps only the device token', () => {
    const { store } = setup();
    fill();
    store.clearAfterReset();
    expect({ ...localStorage }).toEqual({ device_token: 'dev', GUIDE_SHOW: '1' });
  });

  it('never writes "null" for keys that were not stored', () => {
    const { store } = setup();
    localStorage.setItem('mytoken', 't');
    store.clearAtLogin();
    // `getItem` gives null for the absent device token, and `setItem` would turn that into the
    // text "null".
    expect({ ...localStorage }).toEqual({ GUIDE_SHOW: '1' });
  });

  it('reads records leniently: absent, empty and broken text give null; any stored flag counts', () => {
    const { store } = setup();
    localStorage.setItem('storeinfo', '');
    localStorage.setItem('mylocation', '{broken');
    // Even '0' counts as set, since `has` tests presence and not the value.
    localStorage.setItem('chatok', '0');
    expect(store.getJSON('storeinfo')).toBeNull();
    expect(store.getJSON('mylocation')).toBeNull();
    expect(store.getJSON('mydata')).toBeNull();
    expect(store.has('chatok')).toBe(true);
  });
});

describe('StorageProvider', () => {
  // Columns: label, value written, text stored, value read back. Zero and false survive the round
  // trip, while '' and null come back as undefined.
  it.each([
    ['a text', 'abc', '"abc"', 'abc'],
    ['a record', { a: 1 }, '{"a":1}', { a: 1 }],
    ['the empty text', '', '', undefined],
    ['zero', 0, '0', 0],
    ['false', false, 'false', false],
    ['null', null, 'null', undefined],
  ])('writes and reads %s', (_l, value, stored, read) => {
    localStorage.clear();
    const p = new StorageProvider();
    p.write('k', value);
    expect(localStorage.getItem('k')).toBe(stored);
    expect(p.read('k')).toEqual(read);
  });
});
