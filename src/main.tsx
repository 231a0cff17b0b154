import { createRoot } from 'react-dom/client';
import { preloadLanguage, settings } from './data/settings';
import { setWebExit } from './platform/appInfo';
import { initAppServices } from './platform/push';
import './app/theme.css';

export async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  // The root and its screens are a script of their own, fetched while the settings open: on
  // a first start (nothing compiled yet) one script of everything would be compiled and run
  // in one long stretch that holds the page.
  const app = import('./MyApp');
  let MyApp: (typeof import('./MyApp'))['MyApp'];
  try {
    await initAppServices();
    await settings.init();
    // The home menu needs its texts before it can show; ask while React starts.
    preloadLanguage();
    ({ MyApp } = await app);
  } catch (e) {
    // Without the settings store no screen can start; say so rather than show a blank page.
    container.textContent = `Ombrala Guide could not start: ${e instanceof Error ? e.message : String(e)}`;
    return;
  }
  // The map view is drawn by the web view itself on every platform, so there is no
  // hybrid-composition option to switch off.
  setWebExit(() => {
    root.unmount();
    container.setAttribute('data-exited', 'true');
    window.close();
  });
  root.render(<MyApp />);
}

void main();
