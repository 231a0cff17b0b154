import { isNative } from './device';

// The app-services core and the push topic. The web cannot subscribe a client to a topic,
// so it says so and the caller ignores it.

export type TopicResult = { subscribed: true } | { subscribed: false; reason: string };

export async function initAppServices(): Promise<void> {
  // Native builds configure the messaging core from their platform files
  // (google-services.json, GoogleService-Info.plist); nothing to await in the web layer.
}

type Messaging = (typeof import('@capacitor-firebase/messaging'))['FirebaseMessaging'];
let loading: Promise<Messaging> | undefined;

/** The messaging plugin's code, fetched once after the menu is up (again if fetching failed). */
function messaging(): Promise<Messaging> {
  loading ??= import('@capacitor-firebase/messaging').then(
    (m) => m.FirebaseMessaging,
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** Where the asking below is remembered across starts (the app's settings store). */
export interface AskedMemory {
  asked(): boolean;
  remember(): Promise<void>;
}

let asking: Promise<void> | undefined;

/**
 * Asks the rider, once ever, whether the app may show notifications: on iOS and Android 13
 * and later nothing from a topic shows without it. Whatever they answer is kept; a refusal
 * is never asked again. Where the system has decided already (granted, or turned off in its
 * settings) nothing is asked. Never rejects.
 */
export function askToNotifyOnce(memory: AskedMemory): Promise<void> {
  if (!isNative() || memory.asked()) return Promise.resolve();
  asking ??= (async () => {
    try {
      const plugin = await messaging();
      const { receive } = await plugin.checkPermissions();
      if (receive !== 'prompt' && receive !== 'prompt-with-rationale') return;
      await plugin.requestPermissions();
      await memory.remember();
    } catch {
      // the question did not reach the rider; the next subscription asks again
    } finally {
      asking = undefined;
    }
  })();
  return asking;
}

/** Subscribes to the topic, and asks once whether its messages may show (see above). */
export async function subscribeToTopic(topic: string, memory: AskedMemory): Promise<TopicResult> {
  if (!isNative()) return { subscribed: false, reason: 'topic subscriptions are not available on the web' };
  // The subscription does not wait for the rider's answer, nor depend on it.
  void askToNotifyOnce(memory);
  try {
    await (await messaging()).subscribeToTopic({ topic });
    return { subscribed: true };
  } catch (e) {
    return { subscribed: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
