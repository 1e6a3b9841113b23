/*
 * Development settings: defaults with production off, hooks and plain http on.
 */
import { AppSettings, defaultSettings } from './settings';

export const environment: AppSettings = { ...defaultSettings, production: false, devHooks: true, updateAllowHttp: true, videoAllowHttp: true };
