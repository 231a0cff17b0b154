import { afterEach, describe, expect, it, vi } from 'vitest';
import { initAppServices, subscribeToTopic } from './push';

// The native side is faked: the platform flag, and the messaging plugin as it answers in a
// phone build that ships without its configuration file (google-services.json or
// GoogleService-Info.plist): it starts, and refuses every call.
const phone = vi.hoisted(() => ({ on: false, subscribe: vi.fn(async (_options: { topic: string }) => {}) }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.on, getPlatform: () => (phone.on ? 'android' : 'web') } };
});
vi.mock('@capacitor-firebase/messaging', () => ({ FirebaseMessaging: { subscribeToTopic: phone.subscribe } }));

afterEach(() => {
  phone.on = false;
  phone.subscribe.mockReset();
});

describe('the push topic', () => {
  it('is subscribed on a configured phone', async () => {
    phone.on = true;
    await expect(subscribeToTopic('ombrala')).resolves.toEqual({ subscribed: true });
    expect(phone.subscribe).toHaveBeenCalledWith({ topic: 'ombrala' });
  });

  it.each([
    ['Android', new Error('Default FirebaseApp is not initialized in this process city.ombrala.guide.')],
    ['iOS', Object.assign(new Error('Firebase is not configured.'), { code: 'UNAVAILABLE' })],
  ])('reports failure on %s without the configuration file, and the start goes on', async (_platform, refusal) => {
    phone.on = true;
    phone.subscribe.mockRejectedValue(refusal);
    await expect(initAppServices()).resolves.toBeUndefined();
    await expect(subscribeToTopic('ombrala')).resolves.toEqual({ subscribed: false, reason: refusal.message });
  });

  it('is not asked for in a browser', async () => {
    await expect(subscribeToTopic('ombrala')).resolves.toMatchObject({ subscribed: false });
    expect(phone.subscribe).not.toHaveBeenCalled();
  });
});
