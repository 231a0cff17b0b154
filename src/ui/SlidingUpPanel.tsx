import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import './SlidingUpPanel.css';

// A panel over the bottom of its parent that the rider drags between a collapsed and an open
// height, and that its owner may open and close from code through its ref.
//
// With a handle (the default) the rider drags the handle and a tap on it toggles the panel;
// the content scrolls inside. Without one the whole panel is the drag area, a tap reaches the
// content as usual, and a drag never ends in a tap on the content.

export interface SlidingPanelController {
  open(): void;
  close(): void;
  isOpen(): boolean;
}

interface Props {
  minHeight: number;
  maxHeight: number;
  /** Open when it first shows. */
  defaultOpen?: boolean;
  /** Curve of the two top corners. */
  radius?: number;
  /** False: no handle; the panel itself is dragged and its content owns taps. */
  handle?: boolean;
  /** Called with how far open the panel is, 0 (collapsed) to 1 (open). */
  onSlide?: (position: number) => void;
  children: ReactNode;
  ref?: Ref<SlidingPanelController>;
}

const DRAG_SLOP = 4;

export function SlidingUpPanel({ minHeight, maxHeight, defaultOpen = false, radius = 0, handle = true, onSlide, children, ref }: Props): ReactNode {
  const [height, setHeight] = useState(defaultOpen ? maxHeight : minHeight);
  const [dragging, setDragging] = useState(false);
  const heightRef = useRef(height);
  heightRef.current = height;
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const swallowClick = useRef(false);
  const travel = Math.max(1, maxHeight - minHeight);

  const moveTo = (h: number) => {
    const clamped = Math.min(maxHeight, Math.max(minHeight, h));
    heightRef.current = clamped;
    setHeight(clamped);
    onSlide?.((clamped - minHeight) / travel);
  };

  useImperativeHandle(
    ref,
    () => ({
      open: () => moveTo(maxHeight),
      close: () => moveTo(minHeight),
      isOpen: () => heightRef.current === maxHeight,
    }),
    // moveTo only reads the props named here and onSlide, which a caller may change freely
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [minHeight, maxHeight],
  );

  const down = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, start: heightRef.current, moved: false };
    swallowClick.current = false;
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - e.clientY;
    if (!d.moved && Math.abs(dy) > DRAG_SLOP) {
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (d.moved) moveTo(d.start + dy);
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    setDragging(false);
    if (d.moved) {
      swallowClick.current = true;
      moveTo(heightRef.current - minHeight > travel / 2 ? maxHeight : minHeight);
    } else if (handle) {
      moveTo(heightRef.current > minHeight ? minHeight : maxHeight);
    }
  };
  const dragHandlers = { onPointerDown: down, onPointerMove: move, onPointerUp: up, onPointerCancel: up };

  return (
    <div
      className={`sliding-panel${dragging ? ' dragging' : ''}${handle ? '' : ' sliding-panel-bare'}`}
      data-testid="sliding-panel"
      data-open={height === maxHeight}
      style={{ height, borderTopLeftRadius: radius, borderTopRightRadius: radius }}
      {...(handle ? {} : dragHandlers)}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
      }}
    >
      {handle && (
        <div className="sliding-panel-handle" role="button" aria-label="Slide the panel" {...dragHandlers}>
          <span />
        </div>
      )}
      <div className="sliding-panel-body">{children}</div>
    </div>
  );
}
