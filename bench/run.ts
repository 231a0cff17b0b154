import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../scripts/chromium';
import { buildTestApp, freePort, startServices } from '../scripts/localServices';

// `npm run bench`: starts the local services on a port the system picks, builds the test
// build for that port, serves it on another free port, and runs each bench/sections/*.ts in
// name order as its own process; `npm run bench -- 30 50` runs only the sections whose names
// start so. No port is fixed, so checkouts run it at once.

const root = join(import.meta.dirname, '..');
const only = process.argv.slice(2);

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
const services = await startServices();
function stopServers(): void {
  void services.stop();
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

try {
  await buildTestApp(services.port, 'dist', ['ignore', 'ignore', 'inherit']);
  const previewPort = await freePort();
  const appUrl = `http://127.0.0.1:${previewPort}/`;
  const servicesUrl = `http://127.0.0.1:${services.port}`;
  const preview = start('vite preview', 'npx', ['vite', 'preview', '--port', String(previewPort), '--strictPort']);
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
