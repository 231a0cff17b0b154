import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The local transit service's whole answers, as the screens' tests read them.
export function transitFixture(name: string): unknown {
  return JSON.parse(readFileSync(join(process.cwd(), 'dev/services/data', `transit-${name}.json`), 'utf8'));
}
