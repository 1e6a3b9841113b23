/** Flags that keep Chromium from calling out on a closed network. */
export const CHROMIUM_ARGS: readonly string[];
/** CHROMIUM_PATH, else chromium / chromium-browser on PATH, else /usr/bin/chromium; null when none is there. */
export function findChromium(env?: NodeJS.ProcessEnv): string | null;
/** Returns the Chromium path, installing Debian's when missing and root; throws with install instructions otherwise. */
export function ensureChromium(): string;
