/**
 * The browser of the scenarios and the bench: `CHROMIUM_PATH`, else a Chromium or Chrome on the
 * PATH, else the Chromium that the `@sparticuz/chromium` package carries (Linux x64), unpacked
 * once. A machine with only Node and npm thus runs the scenarios after `npm install`.
 */
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export const NO_CHROMIUM_HELP = [
  'no Chromium found for the browser scenarios. Either:',
  '  - install one (Debian: apt-get install chromium fonts-noto-cjk), or',
  '  - set CHROMIUM_PATH to a Chromium or Chrome binary, or',
  '  - on Linux x64, run npm install so that the @sparticuz/chromium dev dependency is there.',
].join('\n');

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of the known browser names on `searchPath`, if any. */
export function installedChromium(searchPath = process.env.PATH ?? ''): string | undefined {
  for (const name of NAMES) {
    for (const dir of searchPath.split(delimiter)) {
      if (!dir) continue;
      const path = join(dir, name);
      if (executable(path)) return path;
    }
  }
  return undefined;
}

/** Unpacks the packaged Chromium (a no-op once unpacked); undefined where it does not run. */
async function packagedChromium(): Promise<string | undefined> {
  if (process.platform !== 'linux' || process.arch !== 'x64') return undefined;
  let pkg: { default: { executablePath(): Promise<string> } };
  try {
    pkg = (await import('@sparticuz/chromium')) as typeof pkg;
  } catch {
    return undefined;
  }
  const path = await pkg.default.executablePath();
  return existsSync(path) ? path : undefined;
}

/**
 * The browser binary. Call it from one process at a time (the scenario run's global set-up, the
 * bench): the packaged one is unpacked into the temporary folder on first use.
 */
export async function findChromium(env: NodeJS.ProcessEnv = process.env): Promise<string> {
  if (env.CHROMIUM_PATH) {
    if (!executable(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH is not an executable: ${env.CHROMIUM_PATH}`);
    return env.CHROMIUM_PATH;
  }
  const found = installedChromium(env.PATH ?? '') ?? (await packagedChromium());
  if (!found) throw new Error(NO_CHROMIUM_HELP);
  return found;
}
