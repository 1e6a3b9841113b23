/*
 * Checks the order in which `detectPlatform` weighs its sources; all three are passed as
 * arguments, so no real address or phone shell is needed.
 */
import { defaultSettings } from '../environments/settings';
import { detectPlatform } from './app-platform';

describe('detectPlatform', () => {
  // A copy with the hooks on; `defaultSettings` itself stays as it is for the production row.
  const dev = { ...defaultSettings, devHooks: true };
  it.each([
    ['a browser', defaultSettings, '', 'web', 'none'],
    ['a phone shell', defaultSettings, '', 'android', 'android'],
    ['the setting', { ...defaultSettings, platform: 'ios' as const }, '', 'web', 'ios'],
    ['the query in a test build', dev, '?platform=android', 'web', 'android'],
    ['the query over the setting', { ...dev, platform: 'ios' as const }, '?platform=none', 'web', 'none'],
    ['the query ignored in production', defaultSettings, '?platform=android', 'web', 'none'],
    ['an unknown query value', dev, '?platform=windows', 'web', 'none'],
  ])('%s', (_l, settings, search, native, expected) => {
    expect(detectPlatform(settings, search, native)).toBe(expected);
  });
});
