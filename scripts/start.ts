import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { localSettings, portFree, root, run, startServices, type RunningServices } from './localServices';

// `npm start [-- vite options]`: fresh databases from data/, the local services on 8787 and the
// app in Vite's dev server on 5173 (SERVICES_PORT and APP_PORT move them; the app is then
// pointed at the services' port). SIGINT, SIGTERM or SIGHUP ends both before it exits.

const servicesPort = Number(process.env.SERVICES_PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 5173);

const ended = (child: ChildProcess): Promise<void> =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve();
    else child.once('exit', () => resolve());
  });

let services: Promise<RunningServices> | undefined;
let app: ChildProcess | undefined;
let stopped: Promise<never> | undefined;

/** Ends both servers, waits until they have gone (their ports are free then), and exits with `code`. */
function stop(code: number): Promise<never> {
  stopped ??= (async () => {
    if (app && app.exitCode === null && app.signalCode === null) app.kill('SIGTERM');
    // one that does not end on its own is ended all the same
    setTimeout(() => app?.kill('SIGKILL'), 5000).unref();
    await Promise.all([services?.then((s) => s.stop(), () => {}), app && ended(app)]);
    process.exit(code);
  })();
  return stopped;
}

async function main(): Promise<void> {
  for (const [port, what, variable] of [
    [servicesPort, 'the local services', 'SERVICES_PORT'],
    [appPort, 'the app', 'APP_PORT'],
  ] as const) {
    if (!(await portFree(port))) {
      console.error(`npm start: port ${port} (${what}) is taken, perhaps by an earlier npm start: stop what holds it, or run with ${variable} set to another port.`);
      process.exit(1);
    }
  }
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => void stop(0));

  if ((await run(process.execPath, ['--import', 'tsx', 'scripts/build-data.ts'])) !== 0) return void stop(1);
  if (stopped) return;

  services = startServices(servicesPort, { echo: true });
  let running: RunningServices;
  try {
    running = await services;
  } catch {
    console.error(`npm start: the local services could not start on port ${servicesPort}; see above.`);
    return void stop(1);
  }
  running.child.once('exit', (code) => void stop(code ?? 1));
  if (stopped) return;

  const settings = await localSettings(servicesPort, join(root, '.env.development'));
  if (stopped) return;
  app = spawn(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), '--mode', 'development', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, APP_PORT: String(appPort), ...settings },
  });
  app.once('exit', (code) => void stop(code ?? 1));
}

await main();
