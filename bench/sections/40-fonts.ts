import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { kb } from '../support';

// The font bytes the build ships, by family, beside what the untouched packages would ship
// (every subset and format of the same faces) for comparison.

const root = join(import.meta.dirname, '../..');
const assets = join(root, 'dist/assets');
const modules = join(root, 'node_modules');
const FONT = /\.(woff2?|ttf|otf|eot)$/;

const FAMILIES: [name: string, match: RegExp][] = [
  ['Material Design Icons', /^(materialdesignicons|mdi-icons)/],
  ['Font Awesome solid', /^fa-solid/],
  ['Open Sans', /^open-sans/],
  ['Gabriela', /^gabriela/],
  ['Noto Sans Devanagari', /^noto-sans-devanagari/],
  ['Noto Sans Bengali', /^noto-sans-bengali/],
];

function tally(files: { name: string; bytes: number }[]): Map<string, { files: number; bytes: number }> {
  const out = new Map<string, { files: number; bytes: number }>();
  for (const f of files) {
    const family = FAMILIES.find(([, m]) => m.test(f.name))?.[0] ?? 'other';
    const t = out.get(family) ?? { files: 0, bytes: 0 };
    out.set(family, { files: t.files + 1, bytes: t.bytes + f.bytes });
  }
  return out;
}

const sized = (dir: string, names: string[]) => names.map((name) => ({ name, bytes: statSync(join(dir, name)).size }));

const shipped = tally(sized(assets, readdirSync(assets).filter((f) => FONT.test(f))));

// What the packages bring for the same faces: the icon fonts' woff2, and each @fontsource face's
// 400/600/700 files of every subset in both formats (as its stylesheets list them).
const fontsource = (family: string, weights: number[]) => {
  const dir = join(modules, '@fontsource', family, 'files');
  return sized(dir, readdirSync(dir).filter((f) => FONT.test(f) && weights.some((w) => f.includes(`-${w}-normal.`))));
};
const uncut = tally([
  ...sized(join(modules, '@mdi/font/fonts'), ['materialdesignicons-webfont.woff2']),
  ...sized(join(modules, '@fortawesome/fontawesome-free/webfonts'), ['fa-solid-900.woff2']),
  ...fontsource('open-sans', [400, 600, 700]),
  ...fontsource('gabriela', [400]),
  // The script faces ship their own script's woff2 only, cut or not.
  ...fontsource('noto-sans-devanagari', [400, 600, 700]).filter((f) => /^noto-sans-devanagari-devanagari-.*\.woff2$/.test(f.name)),
  ...fontsource('noto-sans-bengali', [400, 600, 700]).filter((f) => /^noto-sans-bengali-bengali-.*\.woff2$/.test(f.name)),
]);

const sum = (m: Map<string, { files: number; bytes: number }>) => [...m.values()].reduce((a, t) => ({ files: a.files + t.files, bytes: a.bytes + t.bytes }), { files: 0, bytes: 0 });
const cell = (t?: { files: number; bytes: number }) => (t ? `${kb(t.bytes).padStart(9)} in ${String(t.files).padStart(2)} file(s)` : '       —'.padEnd(24));

console.log('shipped font bytes (dist/assets), against the packages uncut:');
for (const [family] of [...FAMILIES, ['other', /$^/] as [string, RegExp]]) {
  if (!shipped.has(family) && !uncut.has(family)) continue;
  console.log(`  ${family.padEnd(22)} ${cell(shipped.get(family))}   uncut ${cell(uncut.get(family))}`);
}
const total = sum(shipped);
const before = sum(uncut);
console.log(`  ${'all fonts'.padEnd(22)} ${cell(total)}   uncut ${cell(before)}  (${total.bytes} of ${before.bytes} bytes)`);
