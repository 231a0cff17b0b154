import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { dataDir, loadEmergency, loadStations, loadTrains } from '../dev/services/shippedData';
import { buildFonts } from './build-fonts';
import { buildStationDb, buildTrainDb, buildTransportDb, fullSizeSet } from './dataBuild';

// Makes the shipped databases from data/: stdb.db, TransportDatabase.db and the
// XZ-compressed train database app.bin, and the cut fonts of generated/fonts/. Runs before every build and `npm start`, so it
// does nothing when the outputs are newer than their sources.
//
//   tsx scripts/build-data.ts                     → public/assets/db/
//   tsx scripts/build-data.ts --scale full        → bench/out/full/ (9,000 stations, 13,000 trains)
//   options: --out DIR, --force

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

function option(name: string): string | undefined {
  const i = process.argv.indexOf(name);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

/** XZ with Debian's xz; CRC32 keeps the check cheap for the decompressor in the app. */
export function xzCompress(bytes: Uint8Array): Buffer {
  const run = spawnSync('xz', ['--compress', '--stdout', '--check=crc32', '-6'], { input: bytes, maxBuffer: 1 << 30 });
  if (run.error) throw new Error(`xz is needed to build app.bin (apt-get install xz-utils): ${run.error.message}`);
  if (run.status !== 0) throw new Error(`xz failed: ${run.stderr.toString()}`);
  return run.stdout;
}

// Written under a temporary name first, so an interrupted build never leaves a half file.
function writeAtomic(file: string, bytes: Uint8Array): void {
  const tmp = `${file}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, file);
}

function newest(files: string[]): number {
  return Math.max(...files.map((f) => statSync(f).mtimeMs));
}

function oldest(files: string[]): number {
  return Math.min(...files.map((f) => (existsSync(f) ? statSync(f).mtimeMs : 0)));
}

async function main(): Promise<void> {
  const full = option('--scale') === 'full';
  const outDir = resolve(root, option('--out') ?? (full ? 'bench/out/full' : 'public/assets/db'));
  const force = process.argv.includes('--force');
  mkdirSync(outDir, { recursive: true });
  const out = {
    stations: join(outDir, 'stdb.db'),
    transport: join(outDir, 'TransportDatabase.db'),
    trains: join(outDir, 'app.bin'),
    trainsPlain: join(outDir, 'minfile.db'),
  };
  const builders = [join(root, 'scripts/build-data.ts'), join(root, 'scripts/dataBuild.ts'), join(root, 'dev/services/shippedData.ts')];
  const sources = full ? builders : [...builders, ...['stations.csv', 'trains.json', 'emergency.csv'].map((f) => join(dataDir, f))];
  const outputs = full ? [out.stations, out.trains, out.trainsPlain] : [out.stations, out.transport, out.trains];
  // Cheap enough to make every time, and always in step with the glyphs the code names.
  if (!full) await buildFonts();
  if (!force && oldest(outputs) > newest(sources)) {
    console.log(`build-data: ${outDir} is up to date`);
    return;
  }

  const started = Date.now();
  if (full) {
    const { stations, trains } = fullSizeSet();
    writeAtomic(out.stations, await buildStationDb(stations));
    const plain = await buildTrainDb(trains);
    // The plain file stays beside app.bin for the benchmarks' sqlite3 and xz -d runs.
    writeAtomic(out.trainsPlain, plain);
    writeAtomic(out.trains, xzCompress(plain));
    console.log(`build-data: full-size set (${stations.length} stations, ${trains.length} trains, ${(plain.length / 1e6).toFixed(1)} MB) in ${outDir}`);
  } else {
    writeAtomic(out.stations, await buildStationDb(loadStations()));
    writeAtomic(out.transport, await buildTransportDb(loadEmergency()));
    writeAtomic(out.trains, xzCompress(await buildTrainDb(loadTrains())));
    console.log(`build-data: databases written to ${outDir}`);
  }
  console.log(`build-data: ${Date.now() - started} ms`);
}

const isMain = process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url);
if (isMain) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
