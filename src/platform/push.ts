import { isNative } from './device';

// The app-services core and the push topic. The web cannot subscribe a client to a topic,
// so it says so and the caller ignores it.

export type TopicResult = { subscribed: true } | { subscribed: false; reason: string };

export async function initAppServices(): Promise<void> {
  // Native builds configure the messaging core from their platform files
  // (google-services.json, GoogleService-Info.plist); nothing to await in the web layer.
}

export async function subscribeToTopic(topic: string): Promise<TopicResult> {
  if (!isNative()) return { subscribed: false, reason: 'topic subscriptions are not available on the web' };
  try {
    const { FirebaseMessaging } = await import('@capacitor-firebase/messaging');
    await FirebaseMessaging.subscribeToTopic({ topic });
    return { subscribed: true };
  } catch (e) {
    return { subscribed: false, reason: e instanceof Error ? e.message : String(e) };
  }
}
