import { mkdirSync, readdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

// Cuts the icon fonts and the app-name typeface down to the glyphs the app shows, into
// generated/fonts/ where the stylesheets take them from. The glyph lists are read from the
// sources, so a new icon in the code is in the next build's font:
//   - Material Design Icons: every code point of U+F0000 and above written in src/ (the `MDI` table);
//   - Font Awesome solid: every "\uF0xx" escape written in src/ (its own private-use block);
//   - Gabriela: the letters of the app's name in the language files.
// Open Sans Latin and the Noto faces are not cut: any text of the services may show in them.
// Open Sans's other subsets are not shipped: the few signs beyond Latin the app shows (the
// rupee sign, the stop toggle's arrows) are in none of its files, so a fallback face draws them.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const fontsDir = join(root, 'generated/fonts');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The private-use code points the app's code names, split by the icon font they belong to. */
export function iconCodePoints(texts: string[]): { mdi: number[]; fa: number[] } {
  const mdi = new Set<number>();
  const fa = new Set<number>();
  for (const text of texts) {
    for (const m of text.matchAll(/\b0x(f[0-9a-f]{4})\b/gi)) mdi.add(parseInt(m[1], 16));
    for (const m of text.matchAll(/\\u(f[0-8][0-9a-f]{2})/gi)) fa.add(parseInt(m[1], 16));
  }
  const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
  return { mdi: sorted(mdi), fa: sorted(fa) };
}

/** The letters of "app_name" in every language file (others fall through to the Noto faces). */
export function appNameLetters(langDir: string): string {
  const letters = new Set<string>();
  for (const file of readdirSync(langDir).filter((f) => f.endsWith('.json'))) {
    const name = (JSON.parse(readFileSync(join(langDir, file), 'utf8')) as { main?: { app_name?: string } }).main?.app_name ?? '';
    for (const ch of name) letters.add(ch);
  }
  return [...letters].sort().join('');
}

export interface FontJob {
  out: string;
  source: string;
  text: string;
}

export function fontJobs(): FontJob[] {
  const { mdi, fa } = iconCodePoints(sources(join(root, 'src')).map((f) => readFileSync(f, 'utf8')));
  const modules = join(root, 'node_modules');
  return [
    { out: 'mdi-icons.woff2', source: join(modules, '@mdi/font/fonts/materialdesignicons-webfont.woff2'), text: String.fromCodePoint(...mdi) },
    { out: 'fa-solid.woff2', source: join(modules, '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2'), text: String.fromCodePoint(...fa) },
    {
      out: 'gabriela-app-name.woff2',
      source: join(modules, '@fontsource/gabriela/files/gabriela-latin-400-normal.woff2'),
      text: appNameLetters(join(root, 'public/assets/lang')),
    },
  ];
}

/** The woff2 bytes of one cut font. */
export async function cutFont(job: FontJob): Promise<Uint8Array> {
  if (job.text === '') throw new Error(`build-fonts: no glyphs found for ${job.out}`);
  return subsetFont(readFileSync(job.source), job.text, { targetFormat: 'woff2' });
}

/** Writes every cut font; each under a temporary name first, so a stopped build leaves no half file. */
export async function buildFonts(): Promise<void> {
  mkdirSync(fontsDir, { recursive: true });
  for (const job of fontJobs()) {
    const bytes = await cutFont(job);
    const file = join(fontsDir, job.out);
    writeFileSync(`${file}.tmp`, bytes);
    renameSync(`${file}.tmp`, file);
  }
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  buildFonts().then(
    () => console.log(`build-fonts: written to ${fontsDir}`),
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
