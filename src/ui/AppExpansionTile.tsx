import { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { argb } from '../app/theme';
import { AnimationController, Curves, lerpArgb } from './animation';
import { usePageBucket } from './pageStorage';
import './AppExpansionTile.css';

// The open/close tile of the train route screen, drawn as one row of a vertical timeline.
// Screens open, close and query a tile from outside through its ref.

export interface AppExpansionTileState {
  toggle(): void;
  expand(): void;
  collapse(): void;
  checkExpand(): boolean;
}

export interface AppExpansionTileProps {
  /** The timeline indicator while the tile is closed. */
  leading: ReactNode;
  title: ReactNode;
  onExpansionChanged: (open: boolean) => void;
  children?: ReactNode;
  /** ARGB colour the background fades to as the tile opens. */
  backgroundColor?: number;
  initiallyExpanded?: boolean;
  /** Where the open state is kept on the page; without it the state lives with the tile. */
  storageKey?: string;
  ref?: Ref<AppExpansionTileState>;
}

const EXPANSION_MS = 200;

// Theme colours of the app's light theme (blue swatch).
const DIVIDER = 0x1f000000;
const TITLE_MEDIUM = 0xdd000000;
const SECONDARY_HEADER = 0xffe3f2fd;
const UNSELECTED_CONTROL = 0x8a000000;
const LINE_GREEN = 0xff4caf50;

export function AppExpansionTile({
  leading,
  title,
  onExpansionChanged,
  children,
  backgroundColor,
  initiallyExpanded = false,
  storageKey,
  ref,
}: AppExpansionTileProps): ReactNode {
  const bucket = usePageBucket();
  const bucketKey = storageKey === undefined ? undefined : `AppExpansionTile:${storageKey}`;

  // The flag lives in a ref so that checkExpand() right after toggle() sees the new state.
  const openRef = useRef<boolean | null>(null);
  if (openRef.current === null) {
    const saved = bucketKey === undefined ? undefined : bucket.get(bucketKey);
    openRef.current = typeof saved === 'boolean' ? saved : initiallyExpanded;
  }
  const controllerRef = useRef<AnimationController | null>(null);
  if (controllerRef.current === null) controllerRef.current = new AnimationController(EXPANSION_MS, openRef.current ? 1 : 0);
  const controller = controllerRef.current;

  const [, setFrame] = useState(0);
  const redraw = useCallback(() => setFrame((n) => n + 1), []);
  useEffect(() => controller.addListener(redraw), [controller, redraw]);
  useEffect(() => () => controller.dispose(), [controller]);

  const callbackRef = useRef(onExpansionChanged);
  useEffect(() => {
    callbackRef.current = onExpansionChanged;
  });

  const setExpanded = useCallback(
    (value: boolean) => {
      if (value === openRef.current) return;
      openRef.current = value;
      if (value) controller.forward();
      else controller.reverse();
      if (bucketKey !== undefined) bucket.set(bucketKey, value);
      redraw();
      callbackRef.current(value);
    },
    [bucket, bucketKey, controller, redraw],
  );

  useImperativeHandle(
    ref,
    () => ({
      toggle: () => setExpanded(!openRef.current),
      expand: () => setExpanded(true),
      collapse: () => setExpanded(false),
      checkExpand: () => openRef.current === true,
    }),
    [setExpanded],
  );

  const open = openRef.current;
  const t = controller.value;
  const closed = !open && t === 0 && !controller.isAnimating;
  const easeOut = Curves.easeOut(t);
  const easeIn = Curves.easeIn(t);
  const border = argb(lerpArgb(0x00000000, DIVIDER, easeOut));
  const background = argb(lerpArgb(0x00000000, backgroundColor ?? 0x00000000, easeOut));
  const headerColour = argb(lerpArgb(TITLE_MEDIUM, SECONDARY_HEADER, easeIn));
  const iconColour = argb(lerpArgb(UNSELECTED_CONTROL, SECONDARY_HEADER, easeIn));

  return (
    <div className="xtile" style={{ background, borderTop: `1px solid ${border}`, borderBottom: `1px solid ${border}` }} data-open={open}>
      <div
        className="xtile-header"
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setExpanded(!openRef.current)}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            setExpanded(!openRef.current);
          }
        }}
      >
        <div className="xtile-line" style={{ background: argb(LINE_GREEN) }} />
        {/* The indicator's width follows the flag at once, not the animation. */}
        <div className={`xtile-indicator ${open ? 'xtile-indicator-open' : 'xtile-indicator-closed'}`} data-testid="xtile-indicator">
          {open ? <span className="xtile-dot" style={{ background: argb(LINE_GREEN) }} /> : leading}
        </div>
        <div className="xtile-title" style={{ color: headerColour }}>
          <div className="xtile-title-text">{title}</div>
          <svg className="xtile-arrow" viewBox="0 0 24 24" width="24" height="24" style={{ transform: `rotate(${Curves.easeIn(t) * 180}deg)` }} aria-hidden>
            <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" fill={iconColour} />
          </svg>
        </div>
      </div>
      {closed ? null : <TileBody factor={easeIn}>{children}</TileBody>}
    </div>
  );
}

/** The children, clipped and scaled in height by the animation. */
function TileBody({ factor, children }: { factor: number; children: ReactNode }): ReactNode {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    if (inner.current) setHeight(inner.current.scrollHeight);
  }, [children]);
  const style = factor >= 1 || height === null ? (factor >= 1 ? undefined : { height: 0 }) : { height: height * factor };
  return (
    <div className="xtile-body" style={style}>
      <div ref={inner}>{children}</div>
    </div>
  );
}
