/** Writes src/common/styles/icons.css from the icon table. Run: npx tsx scripts/gen-icon-css.ts */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { iconCss } from '../src/common/icons';

const target = fileURLToPath(new URL('../src/common/styles/icons.css', import.meta.url));
writeFileSync(target, iconCss());
console.log(`wrote ${target}`);
