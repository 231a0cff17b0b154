/*
 * Keeps one height in state and lets two sources change it: pointer drags on the panel and the
 * controller given through `ref`. A press records where it began, moves past a small threshold
 * turn it into a drag, and the release snaps to one of the two heights. The refs carry the gesture
 * between events without a render.
 */
import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import './SlidingPanel.css';

// A panel over the bottom of its parent that the rider drags between a closed and an open
// height, and that its owner opens and closes from code through its ref. A drag does not
// reach the content as a tap.

export interface SlidingPanelController {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

interface Props {
  minHeight: number;
  maxHeight: number;
  children: ReactNode;
  ref?: Ref<SlidingPanelController>;
}

const DRAG_SLOP = 4;

export function SlidingPanel({ minHeight, maxHeight, children, ref }: Props): ReactNode {
  const [height, setHeight] = useState(minHeight);
  const [dragging, setDragging] = useState(false);
  // Refreshed on each render, so the controller, rebuilt only when a limit changes, still reads
  // the latest rendered height.
  const heightRef = useRef(height);
  heightRef.current = height;
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);

  const moveTo = (h: number) => setHeight(Math.min(maxHeight, Math.max(minHeight, h)));

  useImperativeHandle(
    ref,
    () => ({
      open: () => setHeight(maxHeight),
      close: () => setHeight(minHeight),
      // True only at exactly `maxHeight`; a panel part way through a drag counts as not open.
      isOpen: () => heightRef.current === maxHeight,
    }),
    [minHeight, maxHeight],
  );

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, start: heightRef.current, moved: false };
    // A drag may end without a click, so each new press clears the flag; otherwise the next real
    // tap would be lost.
    swallowClick.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    // Screen y grows downwards, so an upward drag gives a positive `dy` and a taller panel.
    const dy = d.y - e.clientY;
    if (!d.moved && Math.abs(dy) > DRAG_SLOP) {
      d.moved = true;
      setDragging(true);
      // Captured only once the press is a drag, so a plain tap still goes to the content.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) moveTo(d.start + dy);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    swallowClick.current = true;
    setDragging(false);
    // With limits 100 and 500, a release at 301 opens the panel and one at exactly 300 closes it.
    moveTo(heightRef.current - minHeight > (maxHeight - minHeight) / 2 ? maxHeight : minHeight);
  };

  return (
    <div
      className={`slide-panel${dragging ? ' slide-panel-dragging' : ''}`}
      data-testid="slide-panel"
      data-open={height === maxHeight}
      style={{ height }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      {children}
    </div>
  );
}
