import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { fixtures, fixtureText, FIXTURE_TIME_ZONE } from './fixtures';

// Writes the whole-answer fixtures of dev/services/data (see fixtures.ts), in the city's
// time zone: the script runs itself again with TZ set when it is not. With --check it
// writes nothing and fails when a fixture differs from what the services answer.
const self = fileURLToPath(import.meta.url);
if (process.env.TZ !== FIXTURE_TIME_ZONE) {
  const run = spawnSync(process.execPath, [...process.execArgv, self, ...process.argv.slice(2)], { stdio: 'inherit', env: { ...process.env, TZ: FIXTURE_TIME_ZONE } });
  process.exit(run.status ?? 1);
}
const check = process.argv.includes('--check');
const dir = join(dirname(self), 'data');
let stale = 0;
for (const [name, make] of Object.entries(fixtures())) {
  const text = fixtureText(make());
  if (!check) {
    writeFileSync(join(dir, name), text);
    console.log(`wrote data/${name}`);
  } else if (readFileSync(join(dir, name), 'utf8') !== text) {
    console.error(`data/${name} differs from the services' answer`);
    stale++;
  }
}
process.exit(stale > 0 ? 1 : 0);
