import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ColorizeText } from './ColorizeText';

// The phone's "reduce motion" setting as the web view's media query reports it.
function motionSetting(reduce: boolean): { set: (reduce: boolean) => void } {
  const listeners = new Set<() => void>();
  const query = {
    matches: reduce,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  Object.defineProperty(window, 'matchMedia', { configurable: true, value: (q: string) => (q === '(prefers-reduced-motion: reduce)' ? query : undefined) });
  return {
    set(value) {
      query.matches = value;
      // The value changes before the listeners run, so one that reads the setting back on being
      // told finds the new one.
      for (const l of listeners) l();
    },
  };
}

const colours = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('span[aria-hidden]')].map((s) => s.style.color);

describe('ColorizeText', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Deleting works only because the property was defined as configurable.
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it.each([
    [false, 'moves'],
    [true, 'stands still'],
  ])('with "reduce motion" %s the colour sweep %s', (reduce) => {
    motionSetting(reduce);
    const { container } = render(<ColorizeText text="ROUTE" colours={['red', 'green', 'blue']} />);
    const first = colours(container);
    // past a whole sweep of the five letters and its pause
    act(() => vi.advanceTimersByTime(2_500));
    const later = colours(container);
    act(() => vi.advanceTimersByTime(200));
    const next = colours(container);
    if (reduce) expect([later, next]).toEqual([first, first]);
    else expect(next).not.toEqual(later);
  });

  it('stops when the setting turns on and sweeps again when it turns off', () => {
    const setting = motionSetting(false);
    const { container } = render(<ColorizeText text="ROUTE" colours={['red', 'green', 'blue']} />);
    act(() => vi.advanceTimersByTime(200));
    act(() => setting.set(true));
    // One step in, the letters read green, red, blue, green, red; the next step would give blue,
    // green, red, blue, green.
    const held = colours(container);
    // Longer than both the 200 ms step and the 1000 ms pause, so a timer left running would show.
    act(() => vi.advanceTimersByTime(5_000));
    expect(colours(container)).toEqual(held);
    act(() => setting.set(false));
    act(() => vi.advanceTimersByTime(200));
    expect(colours(container)).not.toEqual(held);
  });
});
