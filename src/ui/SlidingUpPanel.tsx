import { useImperativeHandle, useRef, useState, type PointerEvent, type ReactNode, type Ref, type UIEvent } from 'react';
import './SlidingUpPanel.css';

// A panel over the bottom of its parent that the rider drags between a collapsed and an open
// height, and that its owner may open and close from code through its ref.
//
// With a handle (the default) the rider drags the handle and a tap on it toggles the panel;
// the content scrolls inside. With `listDrags` as well, a drag on the content moves the panel
// until it is fully open and only then scrolls the content; back down, the content scrolls to
// its top before the panel closes. Without a handle the whole panel is the drag area, a tap
// reaches the content as usual, and a drag never ends in a tap on the content.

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
  /** A drag on the content drags the panel until it is open, then scrolls the content. */
  listDrags?: boolean;
  /** Called with how far open the panel is, 0 (collapsed) to 1 (open). */
  onSlide?: (position: number) => void;
  children: ReactNode;
  ref?: Ref<SlidingPanelController>;
}

const DRAG_SLOP = 4;

/** The element that scrolls the content under `target`: the nearest one that can scroll up and down. */
function verticalScroller(target: EventTarget | null, body: HTMLElement): HTMLElement {
  for (let el = target instanceof HTMLElement ? target : null; el && el !== body; el = el.parentElement) {
    if (el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY)) return el;
  }
  return body;
}

export function SlidingUpPanel({ minHeight, maxHeight, defaultOpen = false, radius = 0, handle = true, listDrags = false, onSlide, children, ref }: Props): ReactNode {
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

  // The content's drag: each step of the finger first moves the panel as far as it goes and
  // gives the rest to the content's scrolling (up), or first scrolls the content back to its
  // top and gives the rest to the panel (down).
  const listDrag = useRef<{ y: number; start: number; scroller: HTMLElement; moved: boolean } | null>(null);
  const [listAtTop, setListAtTop] = useState(true);
  const listDown = (e: PointerEvent<HTMLDivElement>) => {
    listDrag.current = { y: e.clientY, start: e.clientY, scroller: verticalScroller(e.target, e.currentTarget), moved: false };
    swallowClick.current = false;
  };
  const listMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = listDrag.current;
    if (!d) return;
    if (!d.moved) {
      if (Math.abs(d.start - e.clientY) <= DRAG_SLOP) return;
      d.moved = true;
      setDragging(true);
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    const dy = d.y - e.clientY;
    d.y = e.clientY;
    const h = heightRef.current;
    if (dy > 0) {
      const lift = Math.min(dy, maxHeight - h);
      if (lift > 0) moveTo(h + lift);
      if (dy > lift) d.scroller.scrollTop += dy - lift;
    } else if (dy < 0) {
      const back = Math.min(-dy, d.scroller.scrollTop);
      if (back > 0) d.scroller.scrollTop -= back;
      if (-dy > back) moveTo(h - (-dy - back));
    }
  };
  const listUp = () => {
    const d = listDrag.current;
    listDrag.current = null;
    if (!d?.moved) return;
    setDragging(false);
    swallowClick.current = true;
    const h = heightRef.current;
    if (h !== maxHeight && h !== minHeight) moveTo(h - minHeight > travel / 2 ? maxHeight : minHeight);
  };
  // Touch gestures the browser keeps for itself: sideways ones always (strips that scroll
  // sideways), and up and down only once the panel is open, the way the drag above goes.
  const open = height === maxHeight;
  const listMode = !open ? 'panel' : listAtTop ? 'top' : 'scrolled';
  const listHandlers = listDrags
    ? {
        onPointerDown: listDown,
        onPointerMove: listMove,
        onPointerUp: listUp,
        onPointerCancel: listUp,
        onScrollCapture: (e: UIEvent<HTMLDivElement>) => {
          const el = e.target as HTMLElement;
          if (el.scrollHeight > el.clientHeight) setListAtTop(el.scrollTop <= 0);
        },
      }
    : {};

  return (
    <div
      className={`sliding-panel${dragging ? ' dragging' : ''}${handle ? '' : ' sliding-panel-bare'}`}
      data-testid="sliding-panel"
      data-open={height === maxHeight}
      data-list-drag={listDrags ? listMode : undefined}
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
      <div className="sliding-panel-body" {...listHandlers}>
        {children}
      </div>
    </div>
  );
}
