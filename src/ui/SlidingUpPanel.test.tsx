/*
 * Drives the panel with synthetic pointer events and checks the height it settles at, in three
 * set-ups: with a handle, without one, and with `listDrags`. The heights are chosen so that each
 * drag's distance can be compared with half the travel, which decides where the panel snaps.
 * Clicks are fired by hand, since `fireEvent` makes none out of a pointer press and release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SlidingUpPanel, type SlidingPanelController } from './SlidingUpPanel';

const handle = () => screen.getByRole('button', { name: 'Slide the panel' });
const panel = () => screen.getByTestId('sliding-panel');

describe('sliding panel', () => {
  it('toggles on a tap and snaps a drag to the nearer height', () => {
    const onSlide = vi.fn();
    render(
      <SlidingUpPanel minHeight={150} maxHeight={500} defaultOpen onSlide={onSlide}>
        <p>steps</p>
      </SlidingUpPanel>,
    );
    expect(panel()).toHaveStyle({ height: '500px' });
    // A press and release with no move between them is a tap, which toggles the open panel to its
    // minimum and reports position 0.
    fireEvent.pointerDown(handle(), { clientY: 300 });
    fireEvent.pointerUp(handle(), { clientY: 300 });
    expect(panel()).toHaveStyle({ height: '150px' });
    expect(onSlide).toHaveBeenLastCalledWith(0);

    // dragged up by less than half the travel: back to collapsed
    fireEvent.pointerDown(handle(), { clientY: 700 });
    // 100 px up from 150 gives 250. The travel is 350, so 100 is short of the 175 needed to open.
    fireEvent.pointerMove(handle(), { clientY: 600 });
    expect(panel()).toHaveStyle({ height: '250px' });
    fireEvent.pointerUp(handle(), { clientY: 600 });
    expect(panel()).toHaveStyle({ height: '150px' });

    fireEvent.pointerDown(handle(), { clientY: 700 });
    // 250 px up reaches 400, past the halfway mark, so the release goes on to 500 and reports 1.
    fireEvent.pointerMove(handle(), { clientY: 450 });
    fireEvent.pointerUp(handle(), { clientY: 450 });
    expect(panel()).toHaveStyle({ height: '500px' });
    expect(onSlide).toHaveBeenLastCalledWith(1);
  });

  it('without a handle: opens and closes from code, a tap reaches the content and a drag does not', () => {
    const ref = createRef<SlidingPanelController>();
    const onTap = vi.fn();
    render(
      <SlidingUpPanel ref={ref} minHeight={45} maxHeight={280} handle={false}>
        <p onClick={onTap}>summary</p>
      </SlidingUpPanel>,
    );
    expect(screen.queryByRole('button', { name: 'Slide the panel' })).toBeNull();
    expect(panel()).toHaveStyle({ height: '45px' });
    // `act` flushes the state update, so the new height is in the DOM before the next line reads
    // it.
    act(() => ref.current?.open());
    expect(panel()).toHaveStyle({ height: '280px' });
    expect(ref.current?.isOpen()).toBe(true);

    const content = screen.getByText('summary');
    fireEvent.pointerDown(content, { clientY: 300 });
    fireEvent.pointerUp(content, { clientY: 300 });
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(panel()).toHaveStyle({ height: '280px' });

    // dragged down past half the travel: it snaps shut and the drag's click is swallowed
    fireEvent.pointerDown(content, { clientY: 300 });
    // 200 px down from 280 leaves 80, only 35 above the minimum, where more than 117.5 would be
    // needed to stay open.
    fireEvent.pointerMove(content, { clientY: 500 });
    fireEvent.pointerUp(content, { clientY: 500 });
    fireEvent.click(content);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(panel()).toHaveStyle({ height: '45px' });
    expect(ref.current?.isOpen()).toBe(false);
  });
});

describe('sliding panel whose list drags it', () => {
  function setUp() {
    render(
      <SlidingUpPanel minHeight={150} maxHeight={500} listDrags>
        <p>steps</p>
      </SlidingUpPanel>,
    );
    // The body carries the drag handlers and is also the element that scrolls here, as the
    // paragraph inside is no scroller of its own.
    const body = panel().querySelector<HTMLElement>('.sliding-panel-body')!;
    return { body, content: screen.getByText('steps') };
  }
  // Presses at the first y, moves through the rest and releases at the last one. Each move is a
  // separate step, so a list of several values tests how the panel and the list share a longer
  // drag.
  const drag = (el: HTMLElement, ys: number[]) => {
    fireEvent.pointerDown(el, { clientY: ys[0] });
    for (const y of ys.slice(1)) fireEvent.pointerMove(el, { clientY: y });
    fireEvent.pointerUp(el, { clientY: ys[ys.length - 1] });
  };

  it('moves the panel up until it is open, and only then scrolls the list', () => {
    const { body, content } = setUp();
    expect(panel()).toHaveAttribute('data-list-drag', 'panel');
    drag(content, [700, 600]);
    // a drag, not a tap: it snaps back down, the list unscrolled
    expect(panel()).toHaveStyle({ height: '150px' });
    // The first step lifts the panel from 150 to 350. The second needs 150 to reach 500 and passes
    // its other 50 to the list, and the third scrolls 100 more, making 150.
    drag(content, [700, 500, 300, 200]);
    expect(panel()).toHaveStyle({ height: '500px' });
    expect(body.scrollTop).toBe(150);
  });

  it('scrolls the list back to its top before the panel closes, and a drag taps nothing', () => {
    const { body, content } = setUp();
    const onTap = vi.fn();
    content.addEventListener('click', onTap);
    // One 500 px step is split the same way: 350 opens the panel and the remaining 150 scrolls the
    // list.
    drag(content, [700, 200]);
    expect(body.scrollTop).toBe(150);
    // The list still has 150 to give back, so it takes the whole 100 and the panel does not move.
    drag(content, [300, 400]);
    expect(body.scrollTop).toBe(50);
    expect(panel()).toHaveStyle({ height: '500px' });
    drag(content, [300, 600]);
    expect(body.scrollTop).toBe(0);
    // 50 scrolled the list, 250 moved the panel: past half the travel, it snaps shut
    expect(panel()).toHaveStyle({ height: '150px' });
    // The panel stops this click in the capture phase, before it gets down to the listener on the
    // content.
    fireEvent.click(content);
    expect(onTap).not.toHaveBeenCalled();
  });
});
