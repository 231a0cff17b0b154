/*
 * Drives the real switch, base and animation controller together on a fake clock, and reads the
 * result from the painted SVG's data-part elements and from the onStateChanged mock. Only the
 * haptics module is mocked. Each test goes through setup, then alternates events or rebuilds with
 * run, which moves the clock on.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapFeedback } from '../../platform/haptics';
import { DayNightSwitcherIcon } from './DayNightSwitcherIcon';

vi.mock('../../platform/haptics', () => ({ tapFeedback: vi.fn(async () => {}) }));

beforeEach(() => {
  // The controller needs both the frame callbacks and performance.now on the same fake clock, and
  // the long press needs setTimeout.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'clearTimeout', 'Date'] });
  vi.mocked(tapFeedback).mockClear();
});
afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the switch cancels its
  // frames and timers on the clock that issued them.
  cleanup();
  vi.useRealTimers();
});

const colours = {
  dayBackgroundColor: 0xff3498db,
  nightBackgroundColor: 0xff192734,
  sunColor: 0xfffdb813,
  moonColor: 0xffffff00,
  cloudColor: 0xffffffff,
  craterColor: 0xffe8cda5,
};

function setup(dark: boolean) {
  const onStateChanged = vi.fn();
  const view = render(<DayNightSwitcherIcon isDarkModeEnabled={dark} onStateChanged={onStateChanged} {...colours} />);
  // Passes the same mock again, so its calls add up across rebuilds.
  const rebuild = (flag: boolean) => view.rerender(<DayNightSwitcherIcon isDarkModeEnabled={flag} onStateChanged={onStateChanged} {...colours} />);
  return { onStateChanged, rebuild, container: view.container };
}

const the = () => screen.getByRole('switch');
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// The shadow disc sits at (t·w/3, t·h/3): 0 by day, 12 by night on the 36-pixel switch.
const shadowX = (c: HTMLElement) => Number(c.querySelector('[data-part="shadow"]')!.getAttribute('cx'));
const sky = (c: HTMLElement) => c.querySelector('[data-part="sky"]')!.getAttribute('fill');

describe('DayNightSwitcherIcon', () => {
  it('starts at night with the night picture and reports nothing', () => {
    const { onStateChanged, container } = setup(true);
    expect(shadowX(container)).toBe(12);
    // The night background 0xff192734 in decimal channels: 0x19 = 25, 0x27 = 39, 0x34 = 52.
    expect(sky(container)).toBe('rgb(25, 39, 52)');
    expect(the()).toHaveAttribute('aria-checked', 'true');
    run(1000);
    expect(onStateChanged).not.toHaveBeenCalled();
  });

  it('a tap gives tap feedback and reports night only when the animation comes to rest', () => {
    const { onStateChanged, container } = setup(false);
    expect(sky(container)).toBe('rgb(52, 152, 219)');
    fireEvent.click(the());
    expect(tapFeedback).toHaveBeenCalledTimes(1);
    // Half of the 300 ms run, so the shadow must be strictly between its two ends.
    run(150);
    expect(onStateChanged).not.toHaveBeenCalled();
    expect(shadowX(container)).toBeGreaterThan(0);
    expect(shadowX(container)).toBeLessThan(12);
    // 150 + 200 = 350 ms leaves room for the frame that lands on or after 300 ms.
    run(200);
    expect(onStateChanged.mock.calls).toEqual([[true]]);
    expect(shadowX(container)).toBe(12);
    fireEvent.click(the());
    run(350);
    expect(onStateChanged.mock.calls).toEqual([[true], [false]]);
    expect(shadowX(container)).toBe(0);
  });

  it.each([
    ['day', false],
    ['night', true],
  ])('two quick taps from %s end at night', (_name, dark) => {
    const { onStateChanged, container } = setup(dark);
    fireEvent.click(the());
    run(100);
    // At 100 ms the value is about 0.33 from day or 0.67 from night. Both are below 1, so this tap
    // runs forward, and only the final rest is reported.
    fireEvent.click(the());
    run(400);
    expect(shadowX(container)).toBe(12);
    expect(onStateChanged.mock.calls).toEqual([[true]]);
  });

  it('a rebuild with the flag at rest changes nothing; with the other flag it animates without feedback and reports', () => {
    const { onStateChanged, rebuild, container } = setup(false);
    rebuild(false);
    run(400);
    expect(onStateChanged).not.toHaveBeenCalled();
    rebuild(true);
    run(400);
    expect(tapFeedback).not.toHaveBeenCalled();
    expect(shadowX(container)).toBe(12);
    expect(onStateChanged.mock.calls).toEqual([[true]]);
  });

  it('a long press neither animates nor reports', () => {
    const { onStateChanged, container } = setup(false);
    fireEvent.pointerDown(the());
    // Longer than the 500 ms long-press limit, so the click that follows the release is swallowed.
    run(700);
    fireEvent.pointerUp(the());
    fireEvent.click(the());
    run(400);
    expect(onStateChanged).not.toHaveBeenCalled();
    expect(tapFeedback).not.toHaveBeenCalled();
    expect(shadowX(container)).toBe(0);
    // the next ordinary tap works again
    fireEvent.pointerDown(the());
    // Releasing at once clears the press timer before it can mark a long press.
    fireEvent.pointerUp(the());
    fireEvent.click(the());
    run(400);
    expect(onStateChanged.mock.calls).toEqual([[true]]);
  });
});
