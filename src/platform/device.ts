import { Capacitor } from '@capacitor/core';

// The only place that asks which platform runs the app.
export type PlatformName = 'android' | 'ios' | 'web';

function platformName(): PlatformName {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

export const isAndroid = (): boolean => platformName() === 'android';
export const isIOS = (): boolean => platformName() === 'ios';
export const isNative = (): boolean => Capacitor.isNativePlatform();
