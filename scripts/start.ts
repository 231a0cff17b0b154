import { spawn, spawnSync } from 'node:child_process';

// `npm start`: fresh databases from data/, the local services, and the app in Vite's dev server.
const build = spawnSync('tsx', ['scripts/build-data.ts'], { stdio: 'inherit', shell: true });
if (build.status !== 0) process.exit(build.status ?? 1);

const children = [
  spawn('tsx', ['dev/services/server.ts'], { stdio: 'inherit', shell: true, env: { ...process.env, SERVICES_PORT: '8787' } }),
  spawn('vite', ['--mode', 'development'], { stdio: 'inherit', shell: true }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
