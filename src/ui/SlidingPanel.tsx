import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import './SlidingPanel.css';

// A panel that slides up over a body (a map, mostly). The handle at its top drags it between
// its collapsed and open heights; on release it settles at the nearer one. The body moves up
// by `parallaxOffset` of the panel's travel.

export interface SlidingPanelProps {
  body: ReactNode;
  children: ReactNode;
  minHeight: number;
  maxHeight: number;
  defaultOpen?: boolean;
  radius?: number;
  parallaxOffset?: number;
  className?: string;
}

export function SlidingPanel({ body, children, minHeight, maxHeight, defaultOpen = false, radius = 0, parallaxOffset = 0, className }: SlidingPanelProps): ReactNode {
  const top = Math.max(minHeight, maxHeight);
  const [height, setHeight] = useState(defaultOpen ? top : minHeight);
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ y: number; height: number; moved: boolean } | null>(null);

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { y: e.clientY, height, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    setDragging(true);
  };
  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dy = d.y - e.clientY;
    if (Math.abs(dy) > 3) d.moved = true;
    setHeight(Math.min(top, Math.max(minHeight, d.height + dy)));
  };
  const onUp = () => {
    const d = drag.current;
    drag.current = null;
    setDragging(false);
    if (!d) return;
    // a tap on the handle toggles the panel
    if (!d.moved) setHeight(d.height === top ? minHeight : top);
    else setHeight((h) => (h - minHeight > (top - minHeight) / 2 ? top : minHeight));
  };

  const travel = height - minHeight;
  const panelStyle: CSSProperties = {
    height: top,
    transform: `translateY(${top - height}px)`,
    borderTopLeftRadius: radius,
    borderTopRightRadius: radius,
    transition: dragging ? 'none' : undefined,
  };
  return (
    <div className={`sliding-panel-frame ${className ?? ''}`}>
      <div className="sliding-panel-body" style={{ transform: `translateY(${-travel * parallaxOffset}px)`, transition: dragging ? 'none' : undefined }}>
        {body}
      </div>
      <div className="sliding-panel" style={panelStyle} data-testid="sliding-panel" data-open={height === top}>
        <div className="sliding-panel-handle" role="separator" aria-label="Drag the panel" onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
          <span />
        </div>
        <div className="sliding-panel-content" style={{ height: height - 24 }}>
          {children}
        </div>
      </div>
    </div>
  );
}
