/*
 * Holds the theme table and the style sheets to each other. The sheets are read once as text when
 * the module loads, and small regular-expression readers turn them into maps: custom property to
 * value, class name to declarations. The first group compares the table with the theme sheet; the
 * second checks the utility classes, the theme properties they use and the import order of the
 * index sheet. The readers know only the plain layout the sheets use, so a change of formatting
 * can fail a test although the styles stay the same.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import ThemeColorsDefault, { ThemeColors } from './theme';

// The test runner blanks CSS imports, so the sheets are read as files.
const here = dirname(fileURLToPath(import.meta.url));
const sheetText = (name: string) => readFileSync(join(here, 'styles', name), 'utf8');
const themeCss = sheetText('theme.css');
const commonCss = sheetText('common.css');
const indexCss = sheetText('index.css');

/**
 * Reads only the first `:root` block, up to its first closing brace. Names lose their leading
 * dashes, so they compare directly with the keys of `ThemeColors`. Without such a block the map is
 * empty and the comparison fails.
 */
function customProperties(css: string): Map<string, string> {
  const root = /:root\s*\{([\s\S]*?)\}/.exec(css)?.[1] ?? '';
  const props = new Map<string, string>();
  for (const m of root.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)) props.set(m[1], m[2].trim());
  return props;
}

/** class name -> its declarations on one line ("a: 1; b: 2;"), for the single-class rules of a sheet */
function rules(css: string): Map<string, string> {
  const map = new Map<string, string>();
  // The match starts at the beginning of a line and wants one class right before the brace:
  // indented rules, `.a:hover {` and `.a, .b {` are passed over. If a class occurs twice, the
  // later rule replaces the earlier one.
  for (const m of css.matchAll(/^\.([\w-]+)\s*\{([^}]*)\}/gm)) {
    const decls = m[2]
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean);
    map.set(m[1], decls.map((d) => `${d};`).join(' '));
  }
  return map;
}

describe('ThemeColors', () => {
  it('holds the 23 entries, read-only, also as default export', () => {
    expect(Object.keys(ThemeColors)).toHaveLength(23);
    expect(ThemeColorsDefault).toBe(ThemeColors);
    expect(Object.isFrozen(ThemeColors)).toBe(true);
  });

  it('matches the custom properties of the theme sheet, name for name and value for value', () => {
    const props = customProperties(themeCss);
    // `--rpx` has no entry in the table, so it goes first; after that a name missing on either
    // side fails the test.
    props.delete('rpx');
    expect(Object.fromEntries(props)).toEqual({ ...ThemeColors });
  });

  it('declares the button shadow again in the frame, with the same value', () => {
    const frame = /\.app-frame\s*\{[^}]*--colorShadowButton:\s*([^;]+);/.exec(themeCss)?.[1];
    // Only the blanks after commas may differ: `rgba(138, 76, 0, 0.16)` and `rgba(138,76,0,0.16)`
    // become the same text.
    const squeeze = (v: string) => v.replace(/,\s+/g, ',').trim();
    expect(frame && squeeze(frame)).toBe(squeeze(ThemeColors.colorShadowButton));
  });

  it.each([
    ['colorPrimary', '#DAA665'],
    ['colorBackground', '#F4F4F4'],
    ['colorBackgroundButton', 'linear-gradient(to right, #f2c790, #daa665)'],
    ['colorShadowButton', '0 8rpx 14rpx 2rpx rgba(138,76,0,0.16)'],
  ] as const)('%s is %s', (name, value) => {
    expect(ThemeColors[name]).toBe(value);
  });
});

describe('common style classes', () => {
  const sheet = rules(commonCss);
  // The rest after the prefix must be digits alone: for `margin-`, `margin-10` gives 10, while
  // `margin-top-10` leaves `top-10` and is dropped. The sort is numeric, since the default text
  // order would put 120 before 14.
  const sizes = (prefix: string) =>
    [...sheet.keys()]
      .filter((c) => c.startsWith(prefix) && /^\d+$/.test(c.slice(prefix.length)))
      .map((c) => Number(c.slice(prefix.length)))
      .sort((a, b) => a - b);

  // The lists are exact, so adding or removing a size class in the sheet means changing its row
  // here.
  it.each([
    ['margin-', [0, 10, 20, 30, 40, 50]],
    ['margin-top-', [10, 16, 20, 30, 40, 50]],
    ['margin-left-', [10, 16, 20, 30, 40, 50]],
    ['margin-right-', [10, 16, 20, 30, 40, 50]],
    ['margin-bottom-', [10, 14, 16, 20, 30, 40, 50]],
    ['margin-tb-', [10, 16, 20, 30, 40, 50]],
    ['margin-lr-', [10, 16, 20, 30, 40, 50]],
    ['padding-', [0, 10, 20, 30, 40, 50]],
    ['padding-top-', [10, 20, 30, 40, 50]],
    ['padding-left-', [10, 20, 30, 40, 50]],
    ['padding-right-', [10, 20, 30, 40, 50]],
    ['padding-bottom-', [10, 20, 30, 40, 50]],
    ['padding-tb-', [10, 16, 20, 30, 40, 50]],
    ['padding-lr-', [10, 20, 30, 40, 50]],
    ['text-', [14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 34, 36, 40, 44, 48, 56, 60, 64, 80, 120]],
  ])('%sN exists for exactly N in %j', (prefix, expected) => {
    expect(sizes(prefix)).toEqual(expected);
  });

  it.each([
    ['margin-bottom-14', 'margin-bottom: 14rpx;'],
    ['margin-tb-16', 'margin-top: 16rpx; margin-bottom: 16rpx;'],
    ['padding-lr-30', 'padding-left: 30rpx; padding-right: 30rpx;'],
    ['margin-0', 'margin: 0;'],
    ['text-120', 'font-size: 120rpx;'],
    ['padding-bottom-button', 'padding-bottom: 136rpx;'],
    ['form-item', 'height: 64rpx;'],
  ])('%s sets %s', (cls, decl) => {
    expect(sheet.get(cls)).toBe(decl);
  });

  it('has margin-bottom-14 but no margin-top-14', () => {
    expect(sheet.has('margin-bottom-14')).toBe(true);
    expect(sheet.has('margin-top-14')).toBe(false);
  });

  it('gives bg-primary the page grey and color-primary the gold', () => {
    expect(sheet.get('bg-primary')).toBe('background-color: var(--colorBackground);');
    expect(ThemeColors.colorBackground).toBe('#F4F4F4');
    expect(sheet.get('color-primary')).toBe('color: var(--colorPrimary);');
  });

  it.each([
    ['primary', 'colorPrimary'],
    ['secondary', 'colorSecondary'],
    ['success', 'colorSuccess'],
    ['warning', 'colorWarning'],
    ['error', 'colorError'],
    ['button', 'fontcolorButton'],
    ['border', 'colorBorder'],
    ['black', 'fontcolorBlack'],
    ['white', 'fontcolorWhite'],
    ['blue', 'fontcolorBlue'],
    ['t1', 'fontcolorT1'],
    ['t2', 'fontcolorT2'],
    ['t3', 'fontcolorT3'],
  ])('color-%s takes %s', (suffix, key) => {
    expect(sheet.get(`color-${suffix}`)).toBe(`color: var(--${key});`);
  });

  it('refers only to theme properties that exist', () => {
    const known = new Set(Object.keys(ThemeColors));
    const used = [...commonCss.matchAll(/var\(--([\w-]+)\)/g)].map((m) => m[1]);
    // Guards the next check: if the pattern matched nothing, the list of unknown names would be
    // empty too and the test would pass without checking a thing.
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !known.has(name))).toEqual([]);
  });

  it('is gathered with the theme and the icons in one sheet', () => {
    const imports = [...indexCss.matchAll(/@import '([^']+)'/g)].map((m) => m[1]);
    // Order counts here: between rules of equal specificity, the sheet imported later wins.
    expect(imports).toEqual(['./theme.css', './common.css', './icons.css']);
  });
});
