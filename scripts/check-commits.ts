import { execFileSync, spawnSync } from 'node:child_process';
import { lstatSync, mkdtempSync, readFileSync, rmSync, symlinkSync, unlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// `npm run check-commits [-- BASE]`: typecheck, lint and the unit tests on every commit after
// BASE (by default where HEAD left main), each checked out in turn in a clone of its own under
// the system's temporary folder, so that a bisect can trust each of them. The work tree, its
// uncommitted changes and the branch's history are left as they are.

const CHECK = 'npm run typecheck && npm run lint && npm run unit';
const root = join(import.meta.dirname, '..');
const git = (...args: string[]): string => execFileSync('git', args, { cwd: root, encoding: 'utf8' }).trim();

const base = process.argv[2] ?? git('merge-base', 'HEAD', 'main');
const commits = git('rev-list', '--reverse', `${base}..HEAD`).split('\n').filter(Boolean);
if (commits.length === 0) {
  console.log(`check-commits: no commits after ${base}`);
  process.exit(0);
}

const scratch = mkdtempSync(join(tmpdir(), 'check-commits-'));
const dir = join(scratch, 'tree');
git('clone', '--quiet', '--shared', '--no-checkout', root, dir);
const modules = join(dir, 'node_modules');
/** Takes away the clone's packages: the link to this checkout's (never what it points to), or its own. */
function dropModules(): void {
  try {
    if (lstatSync(modules).isSymbolicLink()) unlinkSync(modules);
    else rmSync(modules, { recursive: true, force: true });
  } catch {
    // none yet
  }
}
const lockHere = readFileSync(join(root, 'package-lock.json'), 'utf8');
const failed: string[] = [];
try {
  for (const sha of commits) {
    const title = git('log', '-1', '--format=%h %s', sha);
    execFileSync('git', ['checkout', '--quiet', '--force', '--detach', sha], { cwd: dir });
    // This checkout's packages serve every commit with the same lock file; another one installs its own.
    dropModules();
    if (readFileSync(join(dir, 'package-lock.json'), 'utf8') === lockHere) symlinkSync(join(root, 'node_modules'), modules);
    else if (spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'ignore' }).status !== 0) {
      failed.push(`${title} (npm ci failed)`);
      continue;
    }
    console.log(`check-commits: ${title}`);
    const r = spawnSync('sh', ['-c', CHECK], { cwd: dir, encoding: 'utf8', maxBuffer: 1 << 28 });
    if (r.status === 0) console.log('  passes');
    else {
      console.log(`  FAILS:\n${`${r.stdout}${r.stderr}`.trim().split('\n').slice(-60).join('\n')}`);
      failed.push(title);
    }
  }
} finally {
  dropModules();
  rmSync(scratch, { recursive: true, force: true });
}
if (failed.length > 0) {
  console.error(`check-commits: ${failed.length} of ${commits.length} commits fail \`${CHECK}\`:\n  ${failed.join('\n  ')}`);
  process.exit(1);
}
console.log(`check-commits: all ${commits.length} commits pass \`${CHECK}\``);
