/*
 * Draws one menu tile as a real button, so a press anywhere on it calls onTap. Both of the tile's
 * colours are used twice: here for the diagonal gradient and the shadow, and again in the shape
 * laid over the card. The component keeps no state; size, label and font size all come from the
 * caller, and the key and index are put on the element as data attributes.
 */
import type { ReactNode } from 'react';
import { argb } from '../../../app/theme';
import { CustomCardShapePainter } from '../../../ui/CustomCardShapePainter';
import { LottieAnimation } from '../../../ui/LottieAnimation';
import { lightened } from '../../../ui/colour';
import type { ListInfo } from '../tiles';
import { TilePicture } from './TilePicture';

/** The CSS angle whose gradient line runs from the top-left to the bottom-right corner of a w × h box. */
function diagonal(w: number, h: number): string {
  // CSS angles start at the top and turn clockwise, so the direction is atan2(right, up), and down
  // is a negative up. A square gives atan2(1, -1), 135.00deg; 100 × 150 gives 146.31deg.
  return `${((Math.atan2(w, -h) * 180) / Math.PI).toFixed(2)}deg`;
}

interface TileProps {
  tile: ListInfo;
  index: number;
  label: string;
  width: number;
  height: number;
  fontSize: number;
  onTap: () => void;
}

/** One tile of the home menu: its gradient card, shape, picture, label and arrow. */
export function HomeTile({ tile, index, label, width, height, fontSize, onTap }: TileProps): ReactNode {
  return (
    <button
      type="button"
      className="home-tile"
      data-testid="home-tile"
      data-key={tile.key}
      data-index={index}
      onClick={onTap}
      style={{
        background: `linear-gradient(${diagonal(width, height)}, ${lightened(tile.colour1, 0.8)}, ${argb(tile.colour2)})`,
        boxShadow: `0 6px 5px ${argb(tile.colour2)}`,
      }}
    >
      <span className="home-tile-shape">
        <CustomCardShapePainter colour1={tile.colour1} colour2={tile.colour2} width={100} height={height} />
      </span>
      <span className="home-tile-content">
        <span className="home-tile-picture">
          <TilePicture asset={tile.asset} />
        </span>
        <span className="home-tile-label" style={{ fontSize }}>
          {label}
        </span>
        <span className="home-tile-arrow">
          <LottieAnimation src="assets/img/forward-arrow.json" width={50} height={50} />
        </span>
      </span>
      <span className="home-tile-ripple" />
    </button>
  );
}
