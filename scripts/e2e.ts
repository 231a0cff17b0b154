// `npm run e2e [-- playwright options and spec files]`: the local services on a port the
// system picks, a test build made for that port in dist-e2e/, and Playwright against
// `vite preview` of it on another free port. Nothing is fixed, so checkouts run it at once.

// First, so that a machine without Chromium hears how to install one before anything builds.
import './check-chromium';
import { buildTestApp, freePort, run, startServices } from './localServices';

const OUT_DIR = 'dist-e2e';

const services = await startServices();
let stopping = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (stopping) return;
    stopping = true;
    void services.stop().then(() => process.exit(130));
  });
}

let status = 1;
try {
  console.log(`e2e: local services on 127.0.0.1:${services.port}; building the test build for them into ${OUT_DIR}/`);
  await buildTestApp(services.port, OUT_DIR);
  const previewPort = await freePort();
  status = await run('npx', ['playwright', 'test', ...process.argv.slice(2)], {
    env: {
      ...process.env,
      SERVICES_PORT: String(services.port),
      E2E_SERVICES_RUNNING: '1',
      PREVIEW_PORT: String(previewPort),
      PREVIEW_DIR: OUT_DIR,
    },
  });
} catch (e) {
  console.error(`e2e: ${e instanceof Error ? e.message : e}`);
} finally {
  await services.stop();
}
process.exit(status);
