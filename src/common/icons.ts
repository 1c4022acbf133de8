/**
 * The app's own icon set, drawn on a 24 x 24 grid. Each glyph keeps its icon-font code, so
 * pages can name a glyph by code (`e741`) or by class (`vrn-search`). `AppIcon` draws a glyph
 * inline; styles/icons.css (generated from this table by scripts/gen-icon-css.ts) shows the
 * same drawings as CSS masks, so both take the text colour.
 */
export interface IconDrawing {
  /** Code point in the icon font, four lower-case hex digits. */
  code: string;
  name: string;
  /** Glyph class of the style sheet. */
  className: string;
  /** SVG path data on the 24 x 24 grid. */
  d: string;
  /** Line drawings are stroked; solid shapes are filled. */
  mode: 'stroke' | 'fill';
}

export const ICON_VIEWBOX = '0 0 24 24';
export const ICON_STROKE_WIDTH = 2;

const table: IconDrawing[] = [
  {
    code: 'e741',
    name: 'search',
    className: 'vrn-search',
    d: 'M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0-13z M15.3 15.3L20.5 20.5',
    mode: 'stroke',
  },
  { code: 'e61e', name: 'close', className: 'vrn-guanbi1', d: 'M6 6L18 18 M18 6L6 18', mode: 'stroke' },
  { code: 'e620', name: 'add', className: 'vrn-tianjia1', d: 'M12 4.5v15 M4.5 12h15', mode: 'stroke' },
  { code: 'e6a1', name: 'arrow-right', className: 'vrn-arrow-right', d: 'M9 5l7 7-7 7', mode: 'stroke' },
  {
    code: 'e6a2',
    name: 'delete',
    className: 'vrn-shanchu',
    d: 'M4 6.5h16 M9.5 3.5h5 M6 6.5l1 13.5h10l1-13.5 M10 10.5v6 M14 10.5v6',
    mode: 'stroke',
  },
  { code: 'e6a3', name: 'triangle-down', className: 'vrn-sanjiaoxia', d: 'M5.5 8.5h13L12 16z', mode: 'fill' },
  {
    // Shown while a password is masked: a closed eye.
    code: 'e6a4',
    name: 'eye-closed',
    className: 'vrn-yanjing',
    d: 'M3 10c2.4 3.3 5.4 5 9 5s6.6-1.7 9-5 M12 15v3 M7.2 13.7l-1.7 2.5 M16.8 13.7l1.7 2.5',
    mode: 'stroke',
  },
  {
    // Shown while a password is visible: an open eye.
    code: 'e6a5',
    name: 'eye-open',
    className: 'vrn-yanjing1',
    d: 'M2 12c2.6-4.3 6-6.5 10-6.5s7.4 2.2 10 6.5c-2.6 4.3-6 6.5-10 6.5S4.6 16.3 2 12z M12 9a3 3 0 1 0 0 6a3 3 0 1 0 0-6z',
    mode: 'stroke',
  },
  {
    // The bound driver of a vehicle card: a head and shoulders.
    code: 'e6a6',
    name: 'driver',
    className: 'vrn-siji',
    d: 'M12 4a4 4 0 1 0 0 8a4 4 0 1 0 0-8z M4.5 20.5c.8-4 3.7-6.5 7.5-6.5s6.7 2.5 7.5 6.5',
    mode: 'stroke',
  },
];

export const icons: Readonly<Record<string, IconDrawing>> = Object.freeze(
  Object.fromEntries(table.map((icon) => [icon.code, Object.freeze(icon)])),
);

/** Accepts `e741`, `E741`, `U+E741`, `0xe741`, `&#xe741;` or the glyph character itself. */
export function normaliseIconCode(code: string): string {
  const s = code.trim();
  if (s.length === 1) return s.charCodeAt(0).toString(16);
  return s
    .replace(/^(u\+|0x|&#x)/i, '')
    .replace(/;$/, '')
    .toLowerCase();
}

export function findIcon(code: string | null | undefined): IconDrawing | undefined {
  if (!code) return undefined;
  const key = normaliseIconCode(code);
  return Object.hasOwn(icons, key) ? icons[key] : undefined;
}

/** Attributes of the path element, for inline SVG and for the mask pictures alike. */
export function iconPathAttrs(icon: IconDrawing): Record<string, string> {
  return icon.mode === 'fill'
    ? { d: icon.d, fill: 'currentColor', stroke: 'none' }
    : {
        d: icon.d,
        fill: 'none',
        stroke: 'currentColor',
        'stroke-width': String(ICON_STROKE_WIDTH),
        'stroke-linecap': 'round',
        'stroke-linejoin': 'round',
      };
}

/** A standalone SVG document of the glyph in black (masks read only its alpha). */
export function iconSvg(icon: IconDrawing): string {
  const attrs = Object.entries(iconPathAttrs(icon))
    .map(([k, v]) => `${k}="${v === 'currentColor' ? '#000' : v}"`)
    .join(' ');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${ICON_VIEWBOX}"><path ${attrs}/></svg>`;
}

export function iconDataUri(icon: IconDrawing): string {
  return `data:image/svg+xml,${encodeURIComponent(iconSvg(icon))}`;
}

/** List-cell arrow colours. */
export const ARROW_COLOUR_CLASSES: Readonly<Record<string, string>> = Object.freeze({
  'vrn-arrow-white': '#FFFFFF',
  'vrn-arrow-gray': '#999999',
  'vrn-arrow-warning': '#FAAD14',
  'vrn-arrow-danger': '#FF4D4F',
  'vrn-arrow-success': '#00C279',
  'vrn-arrow-black': '#000000',
  'vrn-arrow-secondary': '#2B3037',
  'vrn-arrow-primary': '#DAA665',
});

function cssRule(selectors: string[], declarations: string[]): string {
  return `${selectors.join(',\n')} {\n${declarations.map((d) => `  ${d};`).join('\n')}\n}`;
}

/** The text of styles/icons.css, laid out as the formatter would leave it. */
export function iconCss(): string {
  const blocks = [
    '/* Generated from src/common/icons.ts by scripts/gen-icon-css.ts; do not edit by hand. */',
    '/* A glyph is a mask over the text colour, one em square, like a font glyph. */',
    cssRule(
      table.map((i) => `.${i.className}`),
      [
        'display: inline-block',
        'width: 1em',
        'height: 1em',
        'vertical-align: -0.125em',
        'background-color: currentColor',
        '-webkit-mask-position: center',
        'mask-position: center',
        '-webkit-mask-size: contain',
        'mask-size: contain',
        '-webkit-mask-repeat: no-repeat',
        'mask-repeat: no-repeat',
      ],
    ),
  ];
  for (const icon of table) {
    const url = `url('${iconDataUri(icon)}')`;
    blocks.push(
      `/* U+${icon.code.toUpperCase()} ${icon.name} */\n` +
        cssRule([`.${icon.className}`], [`-webkit-mask-image: ${url}`, `mask-image: ${url}`]),
    );
  }
  blocks.push('/* Arrow colours, on the arrow glyph itself or on a list cell of the control kit. */');
  for (const [cls, colour] of Object.entries(ARROW_COLOUR_CLASSES)) {
    blocks.push(cssRule([`.${cls}`, `.${cls} .van-cell__right-icon`], [`color: ${colour.toLowerCase()}`]));
  }
  return blocks.join('\n\n') + '\n';
}
