/*
 * Renders the loading page, the wave header, the corner shape and the icon, and checks the markup
 * they produce: element counts, roles and accessible names, and exact SVG path strings. The wave
 * test swaps ResizeObserver for a stub it fires by hand, so the sizes come from the test and not
 * from layout.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomCardShapePainter } from './CustomCardShapePainter';
import { HeaderCurve, wavePath } from './HeaderCurve';
import { LoadingListPage } from './LoadingListPage';
import { MDI, MdiIcon } from './MdiIcon';

describe('shared parts', () => {
  it('the loading page has exactly 8 placeholder rows of a square and three bars', () => {
    render(<LoadingListPage />);
    const rows = screen.getAllByTestId('loading-row');
    expect(rows).toHaveLength(8);
    for (const row of rows) {
      expect(row.querySelectorAll('.loading-square')).toHaveLength(1);
      expect(row.querySelectorAll('.loading-bar')).toHaveLength(3);
    }
  });

  it('the loading page tells a reader it is loading, in one status, and hides the shapes', () => {
    render(<LoadingListPage />);
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent(/^Loading$/);
    // Lookup by test id also finds hidden elements, so the rows are reachable here although
    // readers skip them.
    expect(screen.getAllByTestId('loading-row')[0].closest('[aria-hidden="true"]')).not.toBeNull();
  });

  it('the wave layers start at the top-left corner and close along the top edge', () => {
    // Width and height differ here, so swapping the axes would change the string; the square boxes
    // below could not show that.
    expect(wavePath(0, 200, 100)).toBe('M 0 0 L 0 75 Q 20 70 34 80 Q 40 85 60 70 Q 80 40 100 70 Q 120 85 130 65 Q 140 90 200 0 Z');
    expect(wavePath(1, 100, 100)).toMatch(/^M 0 0 L 0 50 Q 10 80 15 60 .* Q 85 93 100 60 L 100 0 Z$/);
    expect(wavePath(2, 100, 100)).toMatch(/^M 0 0 L 0 75 Q 10 55 22 70 .* L 100 0 Z$/);
  });

  it('the wave is drawn at the size its box is laid out at, and follows it', () => {
    // Does nothing until the component constructs its observer, which puts the real callback in
    // its place.
    let report: (width: number, height: number) => void = () => {};
    const disconnect = vi.fn();
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          report = (width, height) => callback([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
        }
        observe() {}
        disconnect = disconnect;
      },
    );
    try {
      const { unmount } = render(<HeaderCurve startColor={0xff448aff} endColor={0xff2196f3} />);
      const curve = screen.getByTestId('header-curve');
      const paths = () => [...curve.querySelectorAll('path')].map((p) => p.getAttribute('d'));
      // nothing is drawn before the box has a size
      expect(paths()).toEqual([null, null, null]);
      // act flushes the React updates caused by the report before the paths are read.
      act(() => report(200, 100));
      expect(paths()).toEqual([wavePath(0, 200, 100), wavePath(1, 200, 100), wavePath(2, 200, 100)]);
      expect(curve.querySelector('linearGradient')).toHaveAttribute('x2', '200');
      act(() => report(390, 130));
      expect(paths()[2]).toBe(wavePath(2, 390, 130));
      expect(curve.querySelector('linearGradient')).toHaveAttribute('y2', '130');
      unmount();
      expect(disconnect).toHaveBeenCalled();
    } finally {
      // In finally, so a failed expectation cannot leave the stub in place for later tests.
      vi.unstubAllGlobals();
    }
  });

  it('the corner shape follows its area', () => {
    render(<CustomCardShapePainter colour1={0xff448aff} colour2={0xff2196f3} width={100} height={90} />);
    // The corners are cut by 24: 100 − 24 = 76 across and 90 − 24 = 66 down.
    expect(screen.getByTestId('card-shape').querySelector('path')).toHaveAttribute(
      'd',
      'M 0 90 L 76 90 Q 100 90 100 66 L 100 24 Q 100 0 76 0 L 64 0 Q -24 48 0 90 Z',
    );
  });

  it.each([
    ['no label', undefined, ''],
    ['an empty label', '', ''],
    ['a label', 'sort', 'sort'],
  ])('an icon with %s names its icon-only button as %j, and is hidden otherwise', (_name, label, name) => {
    render(
      <button type="button">
        <MdiIcon code={MDI.sort} label={label} />
      </button>,
    );
    expect(screen.getByRole('button')).toHaveAccessibleName(name);
    // Role queries skip hidden elements, and the queryAll form returns an empty array where getAll
    // would throw.
    expect(screen.queryAllByRole('img')).toHaveLength(name === '' ? 0 : 1);
  });
});
