import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

// `npm run icons`: makes every launcher icon and splash image of android/ and ios/ from the
// two source pictures in resources/ (icon.svg, splash.svg). The pictures are drawn here into
// the PNGs the generator takes (its "custom" set: the icon whole, its two adaptive layers,
// the splash), then @capacitor/assets cuts each density and writes the platforms' lists.

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const resources = join(root, 'resources');
// The generator takes its input folder relative to the project.
const inputs = 'generated/app-icons';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/** The generator's inputs from the source pictures. */
export function inputPictures(iconSvg: string, splashSvg: string): Record<string, { svg: string; opaque: boolean }> {
  const hide = (layer: string) => {
    const tag = `<g id="${layer}">`;
    if (!iconSvg.includes(tag)) throw new Error(`resources/icon.svg has no ${tag}`);
    return iconSvg.replace(tag, `<g id="${layer}" display="none">`);
  };
  // The splash shows the icon through a relative link; the renderer gets it inline.
  const link = 'href="icon.svg"';
  if (!splashSvg.includes(link)) throw new Error(`resources/splash.svg has no <image ${link}>`);
  const splash = splashSvg.replace(link, `href="data:image/svg+xml;base64,${Buffer.from(iconSvg).toString('base64')}"`);
  return {
    'icon-only': { svg: iconSvg, opaque: true },
    'icon-background': { svg: hide('foreground'), opaque: true },
    'icon-foreground': { svg: hide('background'), opaque: false },
    splash: { svg: splash, opaque: true },
  };
}

const DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

/** Every file the generator writes, below the project. */
export const GENERATED = [
  ...DENSITIES.flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map((name) => `android/app/src/main/res/mipmap-${d}/${name}.png`),
  ),
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml',
  'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher_round.xml',
  'android/app/src/main/res/drawable/splash.png',
  ...['port', 'land'].flatMap((o) => DENSITIES.map((d) => `android/app/src/main/res/drawable-${o}-${d}/splash.png`)),
  'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
  ...[1, 2, 3].map((scale) => `ios/App/App/Assets.xcassets/Splash.imageset/Default@${scale}x~universal~anyany.png`),
];

async function main(): Promise<void> {
  const pictures = inputPictures(readFileSync(join(resources, 'icon.svg'), 'utf8'), readFileSync(join(resources, 'splash.svg'), 'utf8'));
  rmSync(join(root, inputs), { recursive: true, force: true });
  mkdirSync(join(root, inputs), { recursive: true });
  for (const [name, { svg, opaque }] of Object.entries(pictures)) {
    const picture = sharp(Buffer.from(svg));
    await (opaque ? picture.flatten({ background: '#ffffff' }) : picture).png().toFile(join(root, inputs, `${name}.png`));
  }

  // The generator rewrites the whole manifest to set the two icon attributes it already has.
  const manifestPath = join(root, MANIFEST);
  const manifest = readFileSync(manifestPath, 'utf8');
  const started = Date.now();
  const bin = join(root, 'node_modules/@capacitor/assets/bin/capacitor-assets');
  const run = spawnSync(process.execPath, [bin, 'generate', '--ios', '--android', '--assetPath', inputs], { cwd: root, stdio: 'inherit' });
  writeFileSync(manifestPath, manifest);
  if (!manifest.includes('android:icon="@mipmap/ic_launcher"') || !manifest.includes('android:roundIcon="@mipmap/ic_launcher_round"')) {
    console.error(`icons: ${MANIFEST} must name @mipmap/ic_launcher and @mipmap/ic_launcher_round as its icons`);
    process.exit(1);
  }
  // The generator reports some failures only in its output, so what it wrote is checked too.
  const stale = GENERATED.filter((file) => {
    try {
      return statSync(join(root, file)).mtimeMs < started - 1000;
    } catch {
      return true;
    }
  });
  if (run.status !== 0 || stale.length > 0) {
    console.error(`icons: the generator did not write ${stale.length ? stale.join(', ') : 'everything'} (exit ${run.status})`);
    process.exit(1);
  }
  console.log(`icons: ${GENERATED.length} files written from resources/icon.svg and resources/splash.svg`);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) await main();
