// Finds the Chromium the tests drive: CHROMIUM_PATH first, then the usual names on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A set CHROMIUM_PATH is decisive: if it is not executable the answer is null, with no fallback to
 * PATH. Otherwise the earliest PATH folder wins, and NAMES sets the preference within a folder.
 */
export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      // An empty PATH entry would join to a bare name, meaning the current folder, so it is
      // skipped.
      if (dir && isExecutable(file)) return file;
    }
  }
  return null;
}

export const MISSING_CHROMIUM =
  'Chromium was not found. Install Debian\'s package "chromium" (apt-get install chromium) ' +
  'or set CHROMIUM_PATH to a Chromium executable.';

/**
 * For callers that cannot go on without a browser: exits with code 1 instead of returning null.
 */
export function requireChromium() {
  const found = findChromium();
  if (!found) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  return found;
}
