import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppExpansionTile, type AppExpansionTileState } from './AppExpansionTile';
import { PageStorage } from './pageStorage';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout', 'Date'] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function tile(props: Partial<Parameters<typeof AppExpansionTile>[0]> = {}) {
  const ref = createRef<AppExpansionTileState>();
  const onExpansionChanged = vi.fn();
  const element = (
    <AppExpansionTile
      ref={ref}
      leading={<span>lead</span>}
      title={<span>Howrah</span>}
      onExpansionChanged={onExpansionChanged}
      {...props}
    >
      <div>passing station</div>
    </AppExpansionTile>
  );
  return { ref, onExpansionChanged, element };
}

const children = () => screen.queryByText('passing station');
const indicator = () => screen.getByTestId('xtile-indicator');
const run = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AppExpansionTile', () => {
  it('a closed tile at rest builds no children; it opens and closes through its ref with the callback', () => {
    const { ref, onExpansionChanged, element } = tile();
    render(element);
    expect(children()).toBeNull();
    expect(screen.getByText('lead')).toBeInTheDocument();

    act(() => ref.current!.expand());
    expect(onExpansionChanged).toHaveBeenLastCalledWith(true);
    expect(children()).toBeInTheDocument();
    // the indicator follows the flag at once, before the animation has run
    expect(indicator()).toHaveClass('xtile-indicator-open');
    expect(screen.queryByText('lead')).toBeNull();
    run(250);

    act(() => ref.current!.collapse());
    expect(onExpansionChanged).toHaveBeenLastCalledWith(false);
    expect(indicator()).toHaveClass('xtile-indicator-closed');
    run(100);
    // still closing: the children shrink but are still there
    expect(children()).toBeInTheDocument();
    run(150);
    expect(children()).toBeNull();
    expect(onExpansionChanged).toHaveBeenCalledTimes(2);
  });

  it('asking for the state it already has calls nothing and starts no animation', () => {
    const { ref, onExpansionChanged, element } = tile();
    render(element);
    act(() => ref.current!.collapse());
    expect(children()).toBeNull();
    act(() => ref.current!.expand());
    run(250);
    act(() => ref.current!.expand());
    expect(onExpansionChanged).toHaveBeenCalledTimes(1);
    expect(ref.current!.checkExpand()).toBe(true);
  });

  it('checkExpand right after toggle gives the new state; two quick toggles turn the animation back', () => {
    const { ref, onExpansionChanged, element } = tile();
    render(element);
    const seen: boolean[] = [];
    act(() => {
      ref.current!.toggle();
      seen.push(ref.current!.checkExpand());
    });
    run(100);
    act(() => {
      ref.current!.toggle();
      seen.push(ref.current!.checkExpand());
    });
    expect(seen).toEqual([true, false]);
    expect(onExpansionChanged.mock.calls).toEqual([[true], [false]]);
    // half-way open, so turning back takes about half the time
    run(60);
    expect(children()).toBeInTheDocument();
    run(60);
    expect(children()).toBeNull();
  });

  it('a tap on the header toggles', () => {
    const { onExpansionChanged, element } = tile();
    render(element);
    fireEvent.click(screen.getByRole('button', { name: /Howrah/ }));
    expect(onExpansionChanged).toHaveBeenCalledWith(true);
    expect(screen.getByRole('button', { name: /Howrah/ })).toHaveAttribute('aria-expanded', 'true');
  });

  it('starts open without animating when created open', () => {
    const { ref, element } = tile({ initiallyExpanded: true });
    render(element);
    expect(children()).toBeInTheDocument();
    expect(ref.current!.checkExpand()).toBe(true);
    expect(indicator()).toHaveClass('xtile-indicator-open');
  });

  it('keeps its open state on its page when made again, over the initial flag', () => {
    const first = tile({ storageKey: 'HWH' });
    const view = render(<PageStorage>{first.element}</PageStorage>);
    act(() => first.ref.current!.expand());
    const again = tile({ storageKey: 'HWH', initiallyExpanded: false });
    const other = tile({ storageKey: 'BDC' });
    view.rerender(
      <PageStorage>
        <div key="remade">
          {again.element}
          {other.element}
        </div>
      </PageStorage>,
    );
    expect(again.ref.current!.checkExpand()).toBe(true);
    expect(other.ref.current!.checkExpand()).toBe(false);
    expect(again.onExpansionChanged).not.toHaveBeenCalled();
  });
});
