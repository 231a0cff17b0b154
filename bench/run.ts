import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium';

// `npm run bench`: builds the test build, serves it with the local services on the
// end-to-end ports, and runs each bench/sections/*.ts in name order as its own process;
// `npm run bench -- 30 50` runs only the sections whose names start so. It holds the
// end-to-end lock throughout, because the ports are shared by every checkout.

const LOCK = '/tmp/ombrala-e2e.lock';
const root = join(import.meta.dirname, '..');
const servicesPort = 8788;
const previewPort = 4173;
const only = process.argv.slice(2);

if (!process.env.BENCH_LOCKED) {
  const r = spawnSync('flock', [LOCK, 'npx', 'tsx', 'bench/run.ts', ...only], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_LOCKED: '1' },
  });
  process.exit(r.status ?? 1);
}

const chromium = findChromium();
if (!chromium) {
  console.error('No Chromium found: install one (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
  process.exit(1);
}

const sections = readdirSync(join(root, 'bench/sections'))
  .filter((f) => f.endsWith('.ts') && (only.length === 0 || only.some((name) => f.startsWith(name))))
  .sort();
if (sections.length === 0) {
  console.error(`bench: no section's name starts with ${only.join(' or ')}`);
  process.exit(1);
}

const build = spawnSync('npm', ['run', 'build:test'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (build.status !== 0) {
  console.error('bench: the build failed');
  process.exit(build.status ?? 1);
}

interface Server {
  name: string;
  child: ChildProcess;
  /** What it printed, its last 64 KB, for when it does not come up. */
  output: string;
}
const servers: Server[] = [];
function start(name: string, cmd: string, args: string[], env: Record<string, string> = {}): Server {
  // Own process group, so stopping it stops whatever npx/tsx started below it.
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'], detached: true });
  const server: Server = { name, child, output: '' };
  const keep = (chunk: Buffer) => {
    server.output = (server.output + chunk.toString()).slice(-65536);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  servers.push(server);
  return server;
}
function stopServers(): void {
  for (const { child } of servers) {
    if (child.pid === undefined || child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
process.on('exit', stopServers);
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    stopServers();
    process.exit(130);
  });
}

async function waitFor(server: Server, url: string, method = 'GET'): Promise<void> {
  const until = Date.now() + 30_000;
  while (Date.now() < until && server.child.exitCode === null) {
    try {
      const res = await fetch(url, { method });
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const how = server.child.exitCode === null ? 'did not come up in 30 s' : `exited with status ${server.child.exitCode}`;
  throw new Error(`bench: ${server.name} (${url}) ${how}; it printed:\n${server.output.trim() || '(nothing)'}`);
}

const appUrl = `http://127.0.0.1:${previewPort}/`;
const servicesUrl = `http://127.0.0.1:${servicesPort}`;

try {
  const services = start('the local services', 'npx', ['tsx', 'dev/services/server.ts'], { SERVICES_PORT: String(servicesPort) });
  const preview = start('vite preview', 'npx', ['vite', 'preview', '--port', String(previewPort), '--strictPort']);
  await waitFor(services, `${servicesUrl}/__control`, 'POST');
  await waitFor(preview, appUrl);

  let failed = 0;
  for (const file of sections) {
    console.log(`\n== ${file.replace(/\.ts$/, '')}`);
    const r = spawnSync('npx', ['tsx', join('bench/sections', file)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, BENCH_APP_URL: appUrl, BENCH_SERVICES_URL: servicesUrl, CHROMIUM_PATH: chromium },
    });
    if (r.status !== 0) {
      failed++;
      console.log(`   (section ${file} failed with status ${r.status})`);
    }
  }
  stopServers();
  process.exit(failed ? 1 : 0);
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  stopServers();
  process.exit(1);
}
