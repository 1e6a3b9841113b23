/*
 * Test settings: production stays true, but hooks and http are on.
 */
import { AppSettings, defaultSettings } from './settings';

export const environment: AppSettings = { ...defaultSettings, devHooks: true, updateAllowHttp: true, videoAllowHttp: true };
