import { useId, useLayoutEffect, useRef, type ReactNode } from 'react';
import { lightened, svgId } from './colour';


type Pt = [number, number];
interface Layer {
  opacity: (start: number, end: number) => number;
  /** Quadratic segments as [control, end] in fractions of the width and height. */
  quads: [Pt, Pt][];
  first: Pt;
  last?: Pt;
}

const alpha = (c: number): number => ((c >>> 24) & 0xff) / 255;

const layers: Layer[] = [
  {
    opacity: () => 0.3,
    first: [0, 0.75],
    quads: [
      [[0.1, 0.7], [0.17, 0.8]],
      [[0.2, 0.85], [0.3, 0.7]],
      [[0.4, 0.4], [0.5, 0.7]],
      [[0.6, 0.85], [0.65, 0.65]],
      [[0.7, 0.9], [1, 0]],
    ],
  },
  {
    opacity: () => 0.6,
    first: [0, 0.5],
    quads: [
      [[0.1, 0.8], [0.15, 0.6]],
      [[0.2, 0.45], [0.27, 0.6]],
      [[0.45, 1], [0.55, 0.8]],
      [[0.7, 0.45], [0.75, 0.75]],
      [[0.85, 0.93], [1, 0.6]],
    ],
    last: [1, 0],
  },
  {
    // The end colour itself; with the gradient shader only its alpha shows.
    opacity: (_start, end) => alpha(end),
    first: [0, 0.75],
    quads: [
      [[0.1, 0.55], [0.22, 0.7]],
      [[0.3, 0.9], [0.4, 0.75]],
      [[0.52, 0.5], [0.65, 0.7]],
      [[0.75, 0.85], [1, 0.6]],
    ],
    last: [1, 0],
  },
];

/** The closed path of one wave layer for a w × h canvas; every layer starts at the top-left corner. */
export function wavePath(layer: 0 | 1 | 2, w: number, h: number): string {
  const { first, quads, last } = layers[layer];
  const p = ([x, y]: Pt) => `${+(x * w).toFixed(2)} ${+(y * h).toFixed(2)}`;
  let d = `M 0 0 L ${p(first)}`;
  for (const [c, e] of quads) d += ` Q ${p(c)} ${p(e)}`;
  if (last) d += ` L ${p(last)}`;
  return `${d} Z`;
}

interface Props {
  startColor: number;
  endColor: number;
}

/**
 * The three-layer wave behind the headers. It fills its positioned parent; the paths are
 * drawn in pixels of the measured size so the diagonal gradient runs corner to corner
 * without being stretched.
 */
export function HeaderCurve({ startColor, endColor }: Props): ReactNode {
  const id = svgId(useId());
  const ref = useRef<SVGSVGElement>(null);

  // The geometry is the observer's to set, from its first report on, which comes with the
  // frame's own layout: measuring here would force the layout of the whole new page inside
  // React's commit. It sets the attributes itself, before that frame is painted, so React
  // never draws the wave at a stale size.
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    const draw = (w: number, h: number) => {
      const gradient = svg.querySelector('linearGradient');
      gradient?.setAttribute('x2', String(w));
      gradient?.setAttribute('y2', String(h));
      svg.querySelectorAll('path').forEach((path, i) => {
        if (w > 0 && h > 0) path.setAttribute('d', wavePath(i as 0 | 1 | 2, w, h));
        else path.removeAttribute('d');
      });
    };
    if (typeof ResizeObserver === 'undefined') {
      const r = svg.getBoundingClientRect();
      draw(r.width, r.height);
      return;
    }
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      draw(box.width, box.height);
    });
    observer.observe(svg);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={ref}
      aria-hidden="true"
      data-testid="header-curve"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0}>
          <stop offset="0" stopColor={lightened(startColor, 0.9)} />
          <stop offset="1" stopColor={lightened(endColor, 0.6)} />
        </linearGradient>
      </defs>
      {([0, 1, 2] as const).map((i) => (
        <path key={i} fill={`url(#${id})`} fillOpacity={layers[i].opacity(startColor, endColor)} />
      ))}
    </svg>
  );
}
