import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const KIT_ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const FONT_SOURCE = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;

/**
 * The control kit carries its icon font inline, as 34 kB of base64 in the style sheet that every
 * page waits for. Moved into a file of its own, it costs nothing until a kit icon is drawn (a
 * browser fetches a font only for text that uses it). Its fallback on a foreign host goes: the
 * app loads nothing from anywhere but its own origins.
 */
export function kitIconFontFile(root: string): Plugin {
  const file = join(root, 'node_modules', '.cache', 'kit-icon-font', 'vant-icon.woff2');
  return {
    name: 'kit-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!KIT_ICON_CSS.test(id.split('?')[0])) return null;
      const found = FONT_SOURCE.exec(code);
      if (!found) return null;
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, Buffer.from(found[1], 'base64'));
      return { code: code.replace(found[0], `src:url("${file}") format("woff2")`), map: null };
    },
  };
}
