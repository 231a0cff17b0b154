import { AppReview } from '@capawesome/capacitor-app-review';
import { config } from '../config';
import { isIOS, isNative } from './device';

// The store's page for writing a review of this app. The web has no store of its own.

export type ReviewResult = { opened: true } | { opened: false; reason: string };

export async function openStoreReview(): Promise<ReviewResult> {
  if (!isNative()) return { opened: false, reason: 'there is no app store on the web' };
  try {
    // Android finds the app by its package; iOS needs the store id.
    await AppReview.openAppStore(isIOS() ? { appId: config.iosStoreId } : undefined);
    return { opened: true };
  } catch (e) {
    return { opened: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
