import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { join } from 'node:path';
import { encipherSettings } from './encipher-settings';

// The local services and a build pointed at them, on ports chosen at run time: the end-to-end
// run and the bench take ports the system hands out, so several checkouts on one machine run
// them at once; `npm start` takes the ports it is given.

export const root = join(import.meta.dirname, '..');

/** The fixed ports of `npm start` and of a bare `npx playwright test`; never handed out here. */
const FIXED_PORTS = new Set([8787, 8788, 5173, 4173]);

/** Whether nothing listens on `port` of 127.0.0.1 at this moment. */
export function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** A port free on 127.0.0.1 at this moment, from the system's own pick. */
export async function freePort(): Promise<number> {
  for (;;) {
    const port = await new Promise<number>((resolve, reject) => {
      const probe = createServer();
      probe.once('error', reject);
      probe.listen(0, '127.0.0.1', () => {
        const { port: p } = probe.address() as AddressInfo;
        probe.close(() => resolve(p));
      });
    });
    if (!FIXED_PORTS.has(port)) return port;
  }
}

/**
 * The settings that point a build at the local services on `servicesPort`: every plain
 * address of the env file (`.env.test` unless told) with its port changed, and the enciphered
 * ones enciphered afresh with the file's own keys. Given to Vite as VITE_* variables, they
 * override the file.
 */
export async function localSettings(servicesPort: number, envFile = join(root, '.env.test')): Promise<Record<string, string>> {
  const text = readFileSync(envFile, 'utf8');
  const filePort = /^SERVICES_PORT=(\d+)$/m.exec(text)?.[1];
  if (!filePort) throw new Error(`${envFile} names no SERVICES_PORT`);
  const local = new RegExp(`127\\.0\\.0\\.1:${filePort}(?!\\d)`, 'g');
  const settings: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(/^(VITE_\w+)=(.*)$/gm)) {
    if (local.test(value)) settings[name] = value.replace(local, `127.0.0.1:${servicesPort}`);
    local.lastIndex = 0;
  }
  const enciphered = await encipherSettings(['--env', envFile, '--local', String(servicesPort)], {});
  for (const line of enciphered.split('\n')) {
    const eq = line.indexOf('=');
    settings[line.slice(0, eq)] = line.slice(eq + 1);
  }
  return settings;
}

/** Runs a command to its end; resolves with its exit status (1 when a signal ended it). */
export function run(cmd: string, args: string[], options: SpawnOptions = {}): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', ...options });
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** The data and the test build for the services on `servicesPort`, written to `outDir`. */
export async function buildTestApp(servicesPort: number, outDir: string, stdio: SpawnOptions['stdio'] = 'inherit'): Promise<void> {
  const env = { ...process.env, ...(await localSettings(servicesPort)) };
  if ((await run('npx', ['tsx', 'scripts/build-data.ts'], { env, stdio })) !== 0) throw new Error('the data build failed');
  if ((await run('npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir], { env, stdio })) !== 0) throw new Error('the test build failed');
}

export interface RunningServices {
  port: number;
  child: ChildProcess;
  stop(): Promise<void>;
}

/**
 * Starts dev/services on `port`, by default one the system picks, so that no other checkout
 * can take it while the build for it runs; resolves once it listens. With `echo` what it
 * prints goes on to this process's output.
 */
export function startServices(port = 0, { echo = false } = {}): Promise<RunningServices> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'dev/services/server.ts'], {
    cwd: root,
    env: { ...process.env, SERVICES_PORT: String(port) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  if (echo) child.stdout?.pipe(process.stdout);
  const stop = (): Promise<void> =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    let printed = '';
    const onData = (chunk: Buffer) => {
      printed += chunk.toString();
      const m = /local services on http:\/\/127\.0\.0\.1:(\d+)/.exec(printed);
      if (!m) return;
      child.stdout?.off('data', onData);
      child.stdout?.resume();
      child.off('exit', onExit);
      resolve({ port: Number(m[1]), child, stop });
    };
    const onExit = (code: number | null) => reject(new Error(`the local services exited with status ${code} before listening:\n${printed}`));
    child.stdout?.on('data', onData);
    child.once('exit', onExit);
    child.once('error', reject);
  });
}
