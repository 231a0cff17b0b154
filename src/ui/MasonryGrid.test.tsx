/*
 * Checks the column choice as a pure function and then the rendered grid. The table cases run
 * `placeTiles` with two columns and compare the whole list of column indexes; the last suite reads
 * the drawn columns through their `data-column` attribute.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MasonryGrid, placeTiles } from './MasonryGrid';

describe('placeTiles', () => {
  it.each([
    // heights, spacing, expected columns
    { name: 'home menu tiles (height + 8 of margin)', heights: [130, 200, 190, 190, 200, 190, 175, 180, 140].map((h) => h + 8), spacing: 8, want: [0, 1, 0, 1, 0, 1, 0, 1, 0] },
    { name: 'bus menu tiles', heights: [160, 190, 210], spacing: 8, want: [0, 1, 0] },
    { name: 'a tall first tile keeps the left column busy', heights: [400, 100, 100, 100], spacing: 8, want: [0, 1, 1, 1] },
    { name: 'ties go to the leftmost column', heights: [100, 100, 100, 100], spacing: 0, want: [0, 1, 0, 1] },
    { name: 'spacing counts between tiles of a column', heights: [100, 50, 50, 10], spacing: 10, want: [0, 1, 1, 0] },
  ])('$name', ({ heights, spacing, want }) => {
    expect(placeTiles(heights, 2, spacing)).toEqual(want);
  });

  it('spreads over more columns', () => {
    // The first three tiles fill the empty columns to 10, 20 and 30. The first 5 takes column 0 to
    // 15, still under 20, so the second 5 lands there too.
    expect(placeTiles([10, 20, 30, 5, 5], 3, 0)).toEqual([0, 1, 2, 0, 0]);
  });
});

describe('MasonryGrid', () => {
  it('stacks each tile in its column in list order', () => {
    // With spacing 8 the second column reaches 100, 208 and 316. It is still below the first
    // column's 300 when tile 3 is placed, so three tiles stack there.
    const tiles = [300, 100, 100, 100].map((height, i) => ({ key: `t${i}`, height, element: <span>tile {i}</span> }));
    const { container } = render(<MasonryGrid tiles={tiles} mainAxisSpacing={8} crossAxisSpacing={4} />);
    const columns = container.querySelectorAll('[data-column]');
    expect(columns).toHaveLength(2);
    expect(columns[0].textContent).toBe('tile 0');
    expect(columns[1].textContent).toBe('tile 1tile 2tile 3');
    expect(screen.getByText('tile 0').parentElement).toHaveStyle({ minHeight: '300px' });
  });
});
