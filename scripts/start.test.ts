// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { describe, expect, it } from 'vitest';
import { freePort, portFree, root } from './localServices';

// `npm start` as a process manager or a terminal runs it, on free ports of its own so that it
// meets no other checkout's servers.

function launch(cmd: string, args: string[], servicesPort: number, appPort: number): { child: ChildProcess; output: () => string } {
  // stdin stays open, as a terminal's would: the dev server ends when its input does
  const child = spawn(cmd, args, {
    cwd: root,
    env: { ...process.env, SERVICES_PORT: String(servicesPort), APP_PORT: String(appPort) },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let printed = '';
  child.stdout?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (printed += chunk.toString()));
  return { child, output: () => printed };
}

const exited = (child: ChildProcess): Promise<number | null> =>
  new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

/** Resolves once both servers have said where they listen; fails when the start ends first. */
function bothUp(child: ChildProcess, output: () => string, servicesPort: number, appPort: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = () => {
      const text = output();
      if (text.includes(`local services on http://127.0.0.1:${servicesPort}`) && text.includes(`http://127.0.0.1:${appPort}/`)) {
        child.stdout?.off('data', check);
        resolve();
      }
    };
    child.stdout?.on('data', check);
    child.once('exit', () => reject(new Error(`npm start ended before both servers were up:\n${output()}`)));
  });
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('ends the services and the dev server when it gets %s', { timeout: 60_000 }, async (signal) => {
    const [servicesPort, appPort] = [await freePort(), await freePort()];
    // a dev server of this checkout that a developer has running is no reason to fail
    const { child, output } = launch('npm', ['start', '--', '--bypass-lock'], servicesPort, appPort);
    await bothUp(child, output, servicesPort, appPort);
    expect([await portFree(servicesPort), await portFree(appPort)]).toEqual([false, false]);

    child.kill(signal);
    await exited(child);
    expect([await portFree(servicesPort), await portFree(appPort)]).toEqual([true, true]);
  });

  it('says in one line which port is taken and what to do, and starts nothing', { timeout: 60_000 }, async () => {
    const [servicesPort, appPort] = [await freePort(), await freePort()];
    const holder: Server = createServer();
    await new Promise<void>((resolve) => holder.listen(servicesPort, '127.0.0.1', resolve));
    try {
      const { child, output } = launch(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], servicesPort, appPort);
      expect(await exited(child)).toBe(1);
      expect(output().trim().split('\n')).toEqual([
        `npm start: port ${servicesPort} (the local services) is taken, perhaps by an earlier npm start: stop what holds it, or run with SERVICES_PORT set to another port.`,
      ]);
      expect(await portFree(appPort)).toBe(true);
    } finally {
      await new Promise((resolve) => holder.close(resolve));
    }
  });
});
