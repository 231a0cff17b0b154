// A small animation controller for the hand-drawn components (the timeline tile, the
// day/night switch): a value from 0 to 1 run forward or in reverse over a fixed duration,
// turning back from wherever it is when asked, with value and status listeners.

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;
type StatusListener = (status: AnimationStatus) => void;

export class AnimationController {
  readonly duration: number;
  private _value: number;
  private _status: AnimationStatus;
  private lastReported: AnimationStatus;
  private frame: number | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<StatusListener>();

  constructor(duration: number, value = 0) {
    this.duration = duration;
    this._value = clamp(value);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this.lastReported = this._status;
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  /** Jumps to a value without animating (listeners of the value are told, status too). */
  set value(v: number) {
    this.stop();
    this._value = clamp(v);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this.notify();
    this.checkStatus();
  }

  forward(): void {
    this.animateTo(1, 'forward');
  }

  reverse(): void {
    this.animateTo(0, 'reverse');
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addStatusListener(l: StatusListener): () => void {
    this.statusListeners.add(l);
    return () => this.statusListeners.delete(l);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: 0 | 1, direction: 'forward' | 'reverse'): void {
    this.stop();
    const distance = Math.abs(target - this._value);
    if (distance === 0 || this.duration <= 0) {
      this._value = target;
      this._status = target === 1 ? 'completed' : 'dismissed';
      this.notify();
      this.checkStatus();
      return;
    }
    this._status = direction;
    this.checkStatus();
    // Like a turned-back animation, only the remaining part of the run takes time.
    const from = this._value;
    const total = this.duration * distance;
    const start = now();
    const tick = () => {
      const elapsed = now() - start;
      const done = elapsed >= total;
      this._value = done ? target : from + (target - from) * (elapsed / total);
      if (done) {
        this.frame = null;
        this._status = target === 1 ? 'completed' : 'dismissed';
      } else {
        this.frame = requestAnimationFrame(tick);
      }
      this.notify();
      if (done) this.checkStatus();
    };
    this.frame = requestAnimationFrame(tick);
  }

  private stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private checkStatus(): void {
    if (this._status === this.lastReported) return;
    this.lastReported = this._status;
    for (const l of [...this.statusListeners]) l(this._status);
  }
}

function clamp(v: number): number {
  return Math.min(1, Math.max(0, v));
}

function now(): number {
  return performance.now();
}

/** A cubic Bézier easing curve through (0,0) and (1,1), as CSS defines them. */
function cubic(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Bisection on x is plenty for a 36-pixel switch and a 60-pixel row.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (bez(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return bez(y1, y2, (lo + hi) / 2);
  };
}

export const Curves = {
  easeIn: cubic(0.42, 0, 1, 1),
  easeOut: cubic(0, 0, 0.58, 1),
} as const;

/** Linear interpolation of two ARGB colours; channels are interpolated separately. */
export function lerpArgb(a: number, b: number, t: number): number {
  const ch = (v: number, shift: number) => (v >>> shift) & 0xff;
  const mix = (shift: number) => Math.round(ch(a, shift) + (ch(b, shift) - ch(a, shift)) * t) & 0xff;
  return ((mix(24) << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}
