import { useRef, useState, type ReactNode, type PointerEvent } from 'react';
import './SlidingUpPanel.css';

// A panel over the bottom of a page that the rider drags between a collapsed and an open
// height; a tap on its handle toggles it. The content scrolls inside the panel.

interface Props {
  minHeight: number;
  maxHeight: number;
  /** Open when it first shows. */
  defaultOpen?: boolean;
  /** Curve of the two top corners. */
  radius?: number;
  /** Called with how far open the panel is, 0 (collapsed) to 1 (open). */
  onSlide?: (position: number) => void;
  children: ReactNode;
}

export function SlidingUpPanel({ minHeight, maxHeight, defaultOpen = false, radius = 0, onSlide, children }: Props): ReactNode {
  const [height, setHeight] = useState(defaultOpen ? maxHeight : minHeight);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const travel = Math.max(1, maxHeight - minHeight);

  const moveTo = (h: number) => {
    const clamped = Math.min(maxHeight, Math.max(minHeight, h));
    setHeight(clamped);
    onSlide?.((clamped - minHeight) / travel);
  };

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, start: height, moved: false };
    setDragging(true);
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - e.clientY;
    if (Math.abs(dy) > 3) d.moved = true;
    if (d.moved) moveTo(d.start + dy);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    if (!d.moved) moveTo(height > minHeight ? minHeight : maxHeight);
    else moveTo(height - minHeight > travel / 2 ? maxHeight : minHeight);
  };

  return (
    <div
      className={`sliding-panel${dragging ? ' dragging' : ''}`}
      data-testid="sliding-panel"
      data-open={height === maxHeight}
      style={{ height, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
    >
      <div className="sliding-panel-handle" role="button" aria-label="Slide the panel" onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
        <span />
      </div>
      <div className="sliding-panel-body">{children}</div>
    </div>
  );
}
