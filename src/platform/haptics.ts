/*
 * Gives a light vibration on phones and nothing elsewhere; a failed one never rejects.
 */
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './device';

export async function tapFeedback(): Promise<void> {
  if (!isNative()) return;
  try {
    await Haptics.impact({ style: ImpactStyle.Light });
  } catch {
    // no vibrator: nothing to do
  }
}
