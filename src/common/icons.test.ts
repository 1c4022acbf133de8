/*
 * Checks the icon table, the lookup by code and the generated style sheet against one another. The
 * first group works on the in-memory `icons` record through `findIcon`, `normaliseIconCode` and
 * `iconDataUri`. The second reads styles/icons.css from disk and compares it with what `iconCss`
 * produces now, so a changed drawing or colour needs the sheet generated again before that group
 * passes.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { ARROW_COLOUR_CLASSES, findIcon, iconCss, iconDataUri, icons, normaliseIconCode } from './icons';

/**
 * Resolved from this module's own URL, so the style sheet is found whatever the working directory
 * is.
 */
const here = dirname(fileURLToPath(import.meta.url));

describe('icon table', () => {
  it.each([
    ['e741', 'vrn-search'],
    ['e61e', 'vrn-guanbi1'],
    ['e620', 'vrn-tianjia1'],
  ])('the font code %s is drawn and has the class %s', (code, className) => {
    expect(findIcon(code)?.className).toBe(className);
  });

  it.each(['vrn-arrow-right', 'vrn-shanchu', 'vrn-sanjiaoxia', 'vrn-yanjing', 'vrn-yanjing1'])(
    'the glyph class %s has a drawing',
    (className) => {
      expect(Object.values(icons).filter((i) => i.className === className)).toHaveLength(1);
    },
  );

  it('gives every glyph its own code and class', () => {
    const list = Object.values(icons);
    expect(new Set(list.map((i) => i.className)).size).toBe(list.length);
    for (const [code, icon] of Object.entries(icons)) {
      expect(icon.code).toBe(code);
      // Lookup lower-cases the code it is given, so a table key with an upper-case digit could not
      // be reached.
      expect(code).toMatch(/^[0-9a-f]{4}$/);
    }
  });

  // The last form is the glyph character itself: its length of 1 takes the `charCodeAt` branch
  // instead of the prefix stripping.
  it.each(['e741', 'E741', 'U+E741', 'u+e741', '0xE741', '&#xe741;', ' e741 ', '\ue741'])(
    'reads the code written as %j',
    (written) => {
      expect(normaliseIconCode(written)).toBe('e741');
      expect(findIcon(written)?.name).toBe('search');
    },
  );

  // The last two names exist on every plain object's prototype chain; `Object.hasOwn` in
  // `findIcon` keeps them from being returned as glyphs.
  it.each([['ffff'], [''], [null], [undefined], ['constructor'], ['__proto__']])('finds no glyph for %j', (code) => {
    expect(findIcon(code)).toBeUndefined();
  });

  it('encodes each drawing as an SVG picture that parses', () => {
    for (const icon of Object.values(icons)) {
      const uri = iconDataUri(icon);
      expect(uri.startsWith('data:image/svg+xml,')).toBe(true);
      const svg = decodeURIComponent(uri.slice('data:image/svg+xml,'.length));
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      expect(doc.querySelector('path')?.getAttribute('d')).toBe(icon.d);
    }
  });
});

describe('icon style sheet', () => {
  const css = readFileSync(join(here, 'styles', 'icons.css'), 'utf8');

  it('is the one generated from the table (npx tsx scripts/gen-icon-css.ts)', () => {
    expect(css).toBe(iconCss());
  });

  it('masks every glyph class with its own drawing', () => {
    for (const icon of Object.values(icons)) {
      const url = `url('${iconDataUri(icon)}')`;
      expect(css).toContain(`.${icon.className} {\n  -webkit-mask-image: ${url};\n  mask-image: ${url};\n}`);
    }
  });

  it.each(Object.entries(ARROW_COLOUR_CLASSES))('colours %s %s, also as a list-cell arrow', (cls, colour) => {
    // The table holds upper-case colours but the sheet has them in lower case, for example #FAAD14
    // becomes #faad14.
    expect(css).toContain(`.${cls},\n.${cls} .van-cell__right-icon {\n  color: ${colour.toLowerCase()};\n}`);
  });

  it('has the eight arrow colours', () => {
    expect(ARROW_COLOUR_CLASSES).toEqual({
      'vrn-arrow-white': '#FFFFFF',
      'vrn-arrow-gray': '#999999',
      'vrn-arrow-warning': '#FAAD14',
      'vrn-arrow-danger': '#FF4D4F',
      'vrn-arrow-success': '#00C279',
      'vrn-arrow-black': '#000000',
      'vrn-arrow-secondary': '#2B3037',
      'vrn-arrow-primary': '#DAA665',
    });
  });
});
