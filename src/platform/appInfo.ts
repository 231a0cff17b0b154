import { App } from '@capacitor/app';
import { config } from '../config';
import { isNative } from './device';

/** The installed app's version text; the web has no installed version, so the build says it. */
export async function installedVersion(): Promise<string> {
  if (isNative()) return (await App.getInfo()).version;
  return config.appVersion;
}

type Exit = () => void;
let webExit: Exit = () => {
  window.close();
};

/** Lets the root replace what "closing" means on the web (there is no process to end). */
export function setWebExit(fn: Exit): void {
  webExit = fn;
}

export async function exitApp(): Promise<void> {
  if (isNative()) {
    await App.exitApp();
    return;
  }
  webExit();
}

/** The hardware back button (Android); resolves to a remover. */
export async function onHardwareBack(handler: () => void): Promise<() => void> {
  if (!isNative()) return () => {};
  const listener = await App.addListener('backButton', handler);
  return () => void listener.remove();
}
