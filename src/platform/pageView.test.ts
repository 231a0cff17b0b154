import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPageView, pageViewKind } from './pageView';

// The native side is faked: the platform flag and the browser view plugin with its two events.
const phone = vi.hoisted(() => {
  const listeners = new Map<string, () => void>();
  return {
    on: false,
    listeners,
    open: vi.fn(async (_options: { url: string }) => {}),
    close: vi.fn(async () => {}),
    removed: vi.fn(),
  };
});
vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, isNativePlatform: () => phone.on, getPlatform: () => (phone.on ? 'ios' : 'web') } };
});
vi.mock('@capacitor/browser', () => ({
  Browser: {
    open: phone.open,
    close: phone.close,
    addListener: async (event: string, fn: () => void) => {
      phone.listeners.set(event, fn);
      return { remove: async () => phone.removed(event) };
    },
  },
}));

afterEach(() => {
  phone.on = false;
  phone.listeners.clear();
  phone.open.mockReset();
  phone.close.mockReset();
  phone.removed.mockReset();
});

const URL = 'https://mapviewer.example.org/maps/d/u/0/viewer?mid=m&usp=sharing';
const fire = (event: string) => phone.listeners.get(event)?.();

describe('published pages', () => {
  it.each([
    [false, 'frame'],
    [true, 'browser'],
  ])('on a phone %s are shown in a %s', (native, kind) => {
    phone.on = native;
    expect(pageViewKind()).toBe(kind);
  });

  it('open in the browser view, which reports each load and its closing', async () => {
    phone.on = true;
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    const stop = openPageView(URL, { onLoaded, onClosed });
    await vi.waitFor(() => expect(phone.open).toHaveBeenCalledWith({ url: URL }));
    expect(onLoaded).not.toHaveBeenCalled();
    fire('browserPageLoaded');
    fire('browserPageLoaded');
    expect(onLoaded).toHaveBeenCalledTimes(2);
    fire('browserFinished');
    expect(onClosed).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(phone.removed).toHaveBeenCalledTimes(2));
    expect(phone.close).not.toHaveBeenCalled();
  });

  it('close the browser view when the screen ends first, and report nothing after', async () => {
    phone.on = true;
    const onLoaded = vi.fn();
    const onClosed = vi.fn();
    const stop = openPageView(URL, { onLoaded, onClosed });
    await vi.waitFor(() => expect(phone.open).toHaveBeenCalled());
    stop();
    await vi.waitFor(() => expect(phone.close).toHaveBeenCalledTimes(1));
    fire('browserPageLoaded');
    fire('browserFinished');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(onClosed).not.toHaveBeenCalled();
  });

  it('count a browser view that cannot open as closed', async () => {
    phone.on = true;
    phone.open.mockRejectedValue(new Error('no browser'));
    const onClosed = vi.fn();
    openPageView(URL, { onLoaded: vi.fn(), onClosed });
    await vi.waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  });
});
