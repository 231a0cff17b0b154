import type { PermissionState } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notifyAsking, settings } from '../data/settings';
import { memoryPreferences } from './preferences';
import { askToNotifyOnce as askOnce, initAppServices, subscribeToTopic as subscribe } from './push';

// The native side is faked: the platform flag, and the messaging plugin as it answers in a
// phone build that ships without its configuration file (google-services.json or
// GoogleService-Info.plist): it starts, and refuses every call but the permission's.
const phone = vi.hoisted(() => ({
  on: false,
  subscribe: vi.fn(async (_options: { topic: string }) => {}),
  check: vi.fn(async (): Promise<{ receive: PermissionState }> => ({ receive: 'prompt' })),
  request: vi.fn(async (): Promise<{ receive: PermissionState }> => ({ receive: 'granted' })),
}));
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.on, getPlatform: () => (phone.on ? 'android' : 'web') } };
});
vi.mock('@capacitor-firebase/messaging', () => ({
  FirebaseMessaging: { subscribeToTopic: phone.subscribe, checkPermissions: phone.check, requestPermissions: phone.request },
}));

/** The system's question stays on the screen until the test answers it. */
function openQuestion() {
  let answer!: (receive: PermissionState) => void;
  phone.request.mockReturnValueOnce(new Promise((resolve) => (answer = (receive) => resolve({ receive }))));
  return { answer: (receive: PermissionState) => answer(receive) };
}

// The asking is remembered in the settings store, as the home screen has it.
const askToNotifyOnce = () => askOnce(notifyAsking);
const subscribeToTopic = (topic: string) => subscribe(topic, notifyAsking);

let store: ReturnType<typeof memoryPreferences>;

beforeEach(async () => {
  store = memoryPreferences();
  await settings.init(store);
});

afterEach(() => {
  phone.on = false;
  for (const fake of [phone.subscribe, phone.check, phone.request]) fake.mockReset();
  phone.check.mockResolvedValue({ receive: 'prompt' });
  phone.request.mockResolvedValue({ receive: 'granted' });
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

  it('does not wait for the rider to answer whether notifications may show', async () => {
    phone.on = true;
    const question = openQuestion();
    await expect(subscribeToTopic('ombrala')).resolves.toEqual({ subscribed: true });
    await vi.waitFor(() => expect(phone.request).toHaveBeenCalledTimes(1));
    question.answer('denied');
    await askToNotifyOnce();
    expect(store.data.get('notify_asked')).toBe('true');
  });

  it('asks about notifications even when the subscription fails', async () => {
    phone.on = true;
    phone.subscribe.mockRejectedValue(new Error('Firebase is not configured.'));
    await subscribeToTopic('ombrala');
    await vi.waitFor(() => expect(store.data.get('notify_asked')).toBe('true'));
  });
});

describe('the permission to show notifications', () => {
  it.each<[PermissionState, boolean]>([
    ['prompt', true],
    ['prompt-with-rationale', true], // Android, after a refusal in an earlier install
    ['granted', false], // also Android before 13, which needs no permission
    ['denied', false], // turned off in the system settings
  ])('when the system says %s, is asked: %s', async (state, asked) => {
    phone.on = true;
    phone.check.mockResolvedValue({ receive: state });
    await askToNotifyOnce();
    expect(phone.request).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(store.data.get('notify_asked')).toBe(asked ? 'true' : undefined);
  });

  it('is asked once: a refusal stands, in the same run and after a restart', async () => {
    phone.on = true;
    phone.request.mockResolvedValue({ receive: 'denied' });
    await askToNotifyOnce();
    phone.check.mockResolvedValue({ receive: 'prompt-with-rationale' });
    await askToNotifyOnce();
    await settings.init(store);
    await askToNotifyOnce();
    expect(phone.request).toHaveBeenCalledTimes(1);
  });

  it('is asked once when a second subscription comes while the question is open', async () => {
    phone.on = true;
    const question = openQuestion();
    const first = askToNotifyOnce();
    await vi.waitFor(() => expect(phone.request).toHaveBeenCalledTimes(1));
    const second = askToNotifyOnce();
    question.answer('granted');
    await Promise.all([first, second]);
    await askToNotifyOnce();
    expect(phone.request).toHaveBeenCalledTimes(1);
  });

  it('is asked again later when the question could not be put, and never fails', async () => {
    phone.on = true;
    phone.request.mockRejectedValueOnce(new Error('The operation couldn’t be completed.'));
    await expect(askToNotifyOnce()).resolves.toBeUndefined();
    expect(store.data.has('notify_asked')).toBe(false);
    await askToNotifyOnce();
    expect(phone.request).toHaveBeenCalledTimes(2);
    expect(store.data.get('notify_asked')).toBe('true');
  });

  it('is never asked in a browser', async () => {
    await askToNotifyOnce();
    await subscribeToTopic('ombrala');
    expect(phone.check).not.toHaveBeenCalled();
    expect(phone.request).not.toHaveBeenCalled();
  });
});
