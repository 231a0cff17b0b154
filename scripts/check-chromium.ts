/*
 * Stops with exit code 1 and install instructions when findChromium returns no browser path.
 */
import { findChromium } from './chromium';

if (!findChromium()) {
  console.error(
    'No Chromium found for the end-to-end tests.\n' +
      'Install one (Debian/Ubuntu: sudo apt-get install -y chromium) or set CHROMIUM_PATH to its executable.\n' +
      '.ci/run installs it for you.',
  );
  process.exit(1);
}
