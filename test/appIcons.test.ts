/*
 * Reads the committed Android and iOS resources from disk and compares them with what each
 * platform's manifests refer to: files by hash, XML and JSON by their entries, PNGs by their
 * header bytes. The small readers at the top take paths relative to the project root, and the
 * tests build on them. The last group differs: it passes the SVG sources to inputPictures and
 * inspects the returned pictures in memory.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { GENERATED, inputPictures } from '../scripts/app-icons';

// The launcher icons and splash images are made by `npm run icons` from resources/; what the
// phones need of them is checked here, as neither platform's tools run on every machine.

const root = join(import.meta.dirname, '..');
const read = (file: string) => readFileSync(join(root, file), 'utf8');
/**
 * Needs a test environment with a DOM. Malformed XML gives an error document instead of an
 * exception, so it surfaces in the lookups that follow.
 */
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');
/**
 * Attributes are looked up by this namespace URI, so the prefix a file binds to it does not
 * matter.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res';
const ASSETS = 'ios/App/App/Assets.xcassets';

/**
 * Walks the folders recursively and joins names with "/", so that the results can be compared with
 * strings built from RES and ASSETS on every system.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(`${dir}/${e.name}`) : [`${dir}/${e.name}`]));
}

/** Width, height and whether the PNG has an alpha channel, from its header. */
function png(file: string): { width: number; height: number; alpha: boolean } {
  // A PNG starts with an 8-byte signature whose bytes 1 to 3 spell "PNG". The header chunk follows
  // with 4 bytes of length and 4 of type, which puts the width at 16, the height at 20 and the
  // colour type at 25.
  const bytes = readFileSync(join(root, file));
  expect(bytes.subarray(1, 4).toString('latin1'), file).toBe('PNG');
  // Types 4 (grey) and 6 (RGB) carry an alpha channel. A palette image is type 3 and counts as
  // having none here, even if it has a transparency chunk.
  const colourType = bytes[25];
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), alpha: colourType === 4 || colourType === 6 };
}

// SHA-256 of every launcher icon and splash file of the Capacitor template as the projects
// were created (mipmaps, splash drawables, the vector layers and their colour, the iOS icon
// and splash).
const TEMPLATE_PLACEHOLDERS = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc', '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69',
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc', '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f',
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530', '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455',
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf', '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2',
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b', '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9',
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827', '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d',
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862', '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053',
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00', '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff',
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809', '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae',
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec', '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5',
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761', '9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c',
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221', 'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174',
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9', 'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da',
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3', 'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca',
  'cd40bafe618ff506f4088778b135cb4faa15f25e0c9b475e22d730c74b7be115', 'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1',
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14',
]);

describe('the launcher icons and splash images', () => {
  it('are none of the template placeholders, on either platform', () => {
    const shipped = [...filesUnder(RES), ...filesUnder(ASSETS)];
    // Shows that the walk really reached the icons; an empty listing would pass the placeholder
    // check below.
    expect(shipped).toContain(`${RES}/mipmap-xxxhdpi/ic_launcher.png`);
    // Compares contents rather than names, so a template file is found under whatever name it has.
    const placeholders = shipped.filter((file) => TEMPLATE_PLACEHOLDERS.has(createHash('sha256').update(readFileSync(join(root, file))).digest('hex')));
    expect(placeholders).toEqual([]);
  });

  it('are all there, as the generator writes them', () => {
    // Filtering down to the absent files makes a failure name each one of them.
    expect(GENERATED.filter((file) => !existsSync(join(root, file)))).toEqual([]);
  });

  it('give Android an adaptive icon of two layers, its round form and the legacy ones', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
    expect(application.getAttributeNS(ANDROID, 'icon')).toBe('@mipmap/ic_launcher');
    expect(application.getAttributeNS(ANDROID, 'roundIcon')).toBe('@mipmap/ic_launcher_round');
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = xml(`${RES}/mipmap-anydpi-v26/${name}.xml`);
      // The selector takes the element inside each layer, such as an inset, and reads its
      // drawable. A layer that names its drawable on its own tag has no such child, gives
      // undefined and fails the comparison.
      const layer = (part: string) => icon.querySelector(`adaptive-icon > ${part} > *`)?.getAttributeNS(ANDROID, 'drawable');
      expect([layer('background'), layer('foreground')], name).toEqual(['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground']);
    }
    // Every density has each layer and each legacy icon, square, the foreground see-through.
    const densities = readdirSync(join(root, RES)).filter((dir) => /^mipmap-[a-z]+dpi$/.test(dir));
    // The pattern ends at "dpi", so mipmap-anydpi-v26, which holds the XML icons, is left out.
    // Requiring two known folders keeps the loop below from passing on an empty list.
    expect(densities).toEqual(expect.arrayContaining(['mipmap-mdpi', 'mipmap-xxxhdpi']));
    for (const dir of densities) {
      const sizes = ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map((name) => png(`${RES}/${dir}/${name}.png`));
      // Each size becomes a text such as "432x432"; a set of one means that all four images of
      // this density agree.
      expect(new Set(sizes.map(({ width, height }) => `${width}x${height}`)).size, dir).toBe(1);
      // Index 2 is the foreground by its place in the list of names above, so reordering that list
      // must change this index too.
      expect(sizes[2].alpha, `${dir} foreground`).toBe(true);
    }
  });

  it('give iOS its 1024-pixel marketing icon, opaque as the App Store wants it', () => {
    const icons = (JSON.parse(read(`${ASSETS}/AppIcon.appiconset/Contents.json`)) as { images: { filename: string; size: string }[] }).images;
    // The size here is only what the catalogue declares; the pixels of the file it names are
    // measured below.
    const marketing = icons.find((image) => image.size === '1024x1024');
    expect(marketing).toBeDefined();
    expect(png(`${ASSETS}/AppIcon.appiconset/${marketing!.filename}`)).toEqual({ width: 1024, height: 1024, alpha: false });
  });

  it('list every iOS splash image they ship, and ship every one they list', () => {
    const dir = `${ASSETS}/Splash.imageset`;
    const listed = (JSON.parse(read(`${dir}/Contents.json`)) as { images: { filename?: string }[] }).images.map((image) => image.filename);
    const shipped = readdirSync(join(root, dir)).filter((file) => file !== 'Contents.json');
    // Two empty lists would be equal, so at least one entry is required first.
    expect(listed.length).toBeGreaterThan(0);
    // Compared as sorted lists, not sets: a file listed twice fails, and so does an entry without
    // a filename, which becomes undefined.
    expect([...listed].sort()).toEqual([...shipped].sort());
  });
});

describe("the generator's inputs", () => {
  // Read while the tests are being collected, so a missing source stops the whole file and not
  // just one test.
  const icon = read('resources/icon.svg');
  const splash = read('resources/splash.svg');

  it('are the whole icon, each of its two layers alone, and the splash with the icon inside', () => {
    const pictures = inputPictures(icon, splash);
    expect(Object.keys(pictures).sort()).toEqual(['icon-background', 'icon-foreground', 'icon-only', 'splash']);
    expect(pictures['icon-only'].svg).toBe(icon);
    // A layer is singled out by hiding the other one: the background picture keeps both groups but
    // turns off the foreground, and the foreground picture does the reverse.
    expect(pictures['icon-background'].svg).toContain('<g id="foreground" display="none">');
    expect(pictures['icon-background'].svg).not.toContain('<g id="background" display="none">');
    expect(pictures['icon-foreground']).toMatchObject({ opaque: false });
    expect(pictures['icon-foreground'].svg).toContain('<g id="background" display="none">');
    // The splash carries the unchanged icon inside itself as base64, so its link to icon.svg no
    // longer has to be resolved.
    expect(pictures.splash.svg).toContain(`href="data:image/svg+xml;base64,${Buffer.from(icon).toString('base64')}"`);
  });

  // Each case damages one input and leaves the other whole. If the text to replace were no longer
  // in the source, replace would return it unchanged, nothing would throw and the case would fail.
  it.each([
    ['an icon without its foreground layer', icon.replace('<g id="foreground">', '<g>'), splash, /no <g id="foreground">/],
    ['a splash that does not show the icon', icon, splash.replace('href="icon.svg"', 'href="other.svg"'), /no <image href="icon.svg">/],
  ])('are refused for %s', (_case, iconSvg, splashSvg, message) => {
    expect(() => inputPictures(iconSvg, splashSvg)).toThrow(message);
  });
});
