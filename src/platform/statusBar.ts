import { StatusBar, Style } from '@capacitor/status-bar';
import { isNative } from './device';

/** Transparent status bar with light symbols at night and dark ones by day. */
export async function setSystemBars(dark: boolean): Promise<void> {
  if (!isNative()) return;
  try {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: '#00000000' });
    await StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light });
  } catch {
    // a platform without a status bar plugin keeps its own look
  }
}
