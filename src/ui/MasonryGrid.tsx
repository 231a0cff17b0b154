import type { CSSProperties, ReactNode } from 'react';

// A masonry grid: each column stacks its tiles at their own heights. Tiles are placed in
// list order, each into the column whose stack is shortest so far (the leftmost on a tie),
// so a tile need not sit beside the one before it.

/** The column of each tile, given the tiles' heights in list order. */
export function placeTiles(heights: readonly number[], columns: number, spacing: number): number[] {
  const extent = new Array<number>(columns).fill(0);
  const count = new Array<number>(columns).fill(0);
  return heights.map((h) => {
    let best = 0;
    for (let c = 1; c < columns; c++) if (extent[c] < extent[best]) best = c;
    extent[best] += (count[best] > 0 ? spacing : 0) + h;
    count[best]++;
    return best;
  });
}

interface MasonryTile {
  key: string;
  /** The tile's full height in the column, margins included. */
  height: number;
  element: ReactNode;
}

interface Props {
  tiles: MasonryTile[];
  columns?: number;
  /** Space between tiles in a column. */
  mainAxisSpacing?: number;
  /** Space between the columns. */
  crossAxisSpacing?: number;
  style?: CSSProperties;
  className?: string;
}

export function MasonryGrid({ tiles, columns = 2, mainAxisSpacing = 0, crossAxisSpacing = 0, style, className }: Props): ReactNode {
  const placement = placeTiles(
    tiles.map((t) => t.height),
    columns,
    mainAxisSpacing,
  );
  const stacks: MasonryTile[][] = Array.from({ length: columns }, () => []);
  tiles.forEach((t, i) => stacks[placement[i]].push(t));
  return (
    <div className={className} style={{ display: 'flex', alignItems: 'flex-start', gap: crossAxisSpacing, ...style }} data-testid="masonry-grid">
      {stacks.map((stack, c) => (
        <div key={c} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', gap: mainAxisSpacing }} data-column={c}>
          {stack.map((t) => (
            // A tile is at least its height and grows when larger text needs more room.
            <div key={t.key} style={{ minHeight: t.height, flex: 'none', display: 'flex', flexDirection: 'column' }}>
              {t.element}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
