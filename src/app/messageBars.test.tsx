/*
 * Checks the message bars from the outside: a test raises a bar through UtilsData inside act and
 * reads what the host puts in the DOM. Fake timers drive both the stay and the slide, so a bar
 * moves on when the test advances the clock. The list of bars belongs to the module and outlives
 * the mounted host, which is why the teardown runs the timers out before it unmounts.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UtilsData } from '../utils/UtilsData';
import { BAR_MS, MessageBarHost, SLIDE_MS } from './messageBars';

beforeEach(() => {
  vi.useFakeTimers();
  render(<MessageBarHost />);
});
afterEach(() => {
  // let every bar of the test leave, so the next test starts with an empty host
  act(() => vi.runAllTimers());
  cleanup();
  vi.useRealTimers();
});

describe('message bars', () => {
  it.each([
    ['error_message', 'Error', 'rgb(244, 67, 54)', 'rgb(198, 40, 40)'],
    ['default_message', 'info', 'rgb(33, 150, 243)', 'rgb(21, 101, 192)'],
    ['success_message', 'Success', 'rgb(76, 175, 80)', 'rgb(46, 125, 50)'],
  ] as const)('%s shows the title "%s" above the message in its colours', (member, title, from, shadow) => {
    act(() => UtilsData[member]('No train running on this particular date'));
    const bar = screen.getByRole('alert');
    // A plain string would match any part of the text; the anchors make the whole title count,
    // case included.
    expect(bar.querySelector('.message-bar-title')).toHaveTextContent(new RegExp(`^${title}$`));
    expect(bar.querySelector('.message-bar-message')).toHaveTextContent('No train running on this particular date');
    expect(bar.style.background).toContain(from);
    expect(bar.style.boxShadow).toContain(shadow);
  });

  it.each([
    ['Source can not be left empty.', 'en'],
    ['कृपया प्रस्थान स्टेशन चुनें', null],
    ['অনুগ্রহ করে উৎস স্টেশন নির্বাচন করুন', null],
  ])('"%s" is read in the language of its words', (message, lang) => {
    act(() => UtilsData.default_message(message));
    const bar = screen.getByRole('alert');
    expect(bar.querySelector('.message-bar-title')).toHaveAttribute('lang', 'en');
    // A message with Devanagari or Bengali letters gets no lang attribute, hence null, and
    // inherits the language of the page around it.
    expect(bar.querySelector('.message-bar-message')!.getAttribute('lang')).toBe(lang);
  });

  it('takes the message last when a caller passes its context first', () => {
    act(() => UtilsData.default_message({}, 'Location permission needed'));
    expect(screen.getByRole('alert')).toHaveTextContent('Location permission needed');
  });

  it('stays 3 seconds, then slides out and is gone', () => {
    act(() => UtilsData.error_message('problem fetching data from server'));
    act(() => vi.advanceTimersByTime(BAR_MS - 1));
    expect(screen.getByRole('alert')).not.toHaveClass('leaving');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveClass('leaving');
    // The slide's timeout starts when the stay ends, so the bar is gone 3000 + 1000 = 4000 ms
    // after it was raised.
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['up', -80],
    ['down', 80],
  ])('goes away sooner when swiped %s', (_, dy) => {
    act(() => UtilsData.success_message('Saved'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientY: 200, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 200 + dy / 2, pointerId: 1 });
    expect(bar.style.transform).toBe(`translateY(${dy / 2}px)`);
    // The release is measured from the press, not from the last move: 200 to 120 is -80, past the
    // 40 px limit.
    fireEvent.pointerUp(bar, { clientY: 200 + dy, pointerId: 1 });
    expect(bar).toHaveClass('leaving');
    act(() => vi.advanceTimersByTime(SLIDE_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('settles back after a short drag, and a tap does not dismiss it', () => {
    act(() => UtilsData.default_message('info text'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(bar, { clientY: 110, pointerId: 1 });
    // 10 px is under the limit, so the drag goes back to 0 and the inline transform is dropped.
    fireEvent.pointerUp(bar, { clientY: 110, pointerId: 1 });
    fireEvent.click(bar);
    expect(bar).not.toHaveClass('leaving');
    expect(bar.style.transform).toBe('');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
