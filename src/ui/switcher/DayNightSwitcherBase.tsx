import { useEffect, useRef, type ReactNode } from 'react';
import { tapFeedback } from '../../platform/haptics';
import { AnimationController } from '../animation';

// The base of the day/night switch: owns the 300 ms animation (0 day, 1 night) and the
// gestures, and reports the new choice only when the animation comes to rest. A concrete
// switch supplies the painter for each animation value.

export interface DayNightSwitcherBaseWidget {
  isDarkModeEnabled: boolean;
  onStateChanged: (dark: boolean) => void;
  dayBackgroundColor: number;
  nightBackgroundColor: number;
  sunColor: number;
  moonColor: number;
  cloudColor: number;
  craterColor: number;
}

/** Paints one frame into the switch's SVG. */
export interface SwitcherPainter {
  paint(svg: SVGSVGElement, width: number, height: number): void;
  shouldRepaint(old: SwitcherPainter): boolean;
}

const SWITCH_MS = 300;
const SWITCH_SIZE = 36;
const LONG_PRESS_MS = 500;

interface BaseProps extends DayNightSwitcherBaseWidget {
  createCustomPainter: (value: number) => SwitcherPainter;
  label?: string;
}

export function DayNightSwitcherBaseState(props: BaseProps): ReactNode {
  const { isDarkModeEnabled, label = 'Night look' } = props;
  const svgRef = useRef<SVGSVGElement>(null);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const controllerRef = useRef<AnimationController | null>(null);
  if (controllerRef.current === null) controllerRef.current = new AnimationController(SWITCH_MS, isDarkModeEnabled ? 1 : 0);
  const controller = controllerRef.current;

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const lastPainter = useRef<SwitcherPainter | null>(null);
  useEffect(() => {
    // Frames paint straight into the SVG, so the switch itself never re-renders while it runs.
    const paint = () => {
      const svg = svgRef.current;
      if (!svg) return;
      const painter = latest.current.createCustomPainter(controller.value);
      if (lastPainter.current && !painter.shouldRepaint(lastPainter.current)) return;
      lastPainter.current = painter;
      painter.paint(svg, SWITCH_SIZE, SWITCH_SIZE);
    };
    paint();
    const offValue = controller.addListener(paint);
    const offStatus = controller.addStatusListener((status) => {
      if (status !== 'completed' && status !== 'dismissed') return;
      buttonRef.current?.setAttribute('aria-checked', String(status === 'completed'));
      latest.current.onStateChanged(controller.value === 1);
    });
    return () => {
      offValue();
      offStatus();
    };
  }, [controller]);
  useEffect(() => () => controller.dispose(), [controller]);

  const isDark = () => controller.value === 1;

  const onTap = ({ sendFeedback = true }: { sendFeedback?: boolean } = {}) => {
    if (sendFeedback) void tapFeedback();
    // Mid-animation the value is below 1, so a tap then always heads for night.
    if (isDark()) controller.reverse();
    else controller.forward();
  };

  // The owner changes the picture by rebuilding with another flag (this runs on every
  // rebuild by the owner; the switch's own frames do not re-render it).
  useEffect(() => {
    if (isDarkModeEnabled !== isDark()) onTap({ sendFeedback: false });
  });

  // Long presses are taken so they do not count as taps, and do nothing.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const clearPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  useEffect(() => clearPress, []);

  return (
    <button
      ref={buttonRef}
      type="button"
      role="switch"
      // the label is English in every language of the menu
      lang="en"
      aria-label={label}
      aria-checked={isDark()}
      className="daynight-switch hit-area"
      style={{ position: 'relative', width: SWITCH_SIZE, height: SWITCH_SIZE, margin: '4px 2px', padding: 0, border: 0, background: 'transparent', cursor: 'pointer', lineHeight: 0 }}
      onPointerDown={() => {
        longPressed.current = false;
        clearPress();
        pressTimer.current = setTimeout(() => {
          longPressed.current = true;
          pressTimer.current = null;
        }, LONG_PRESS_MS);
      }}
      onPointerUp={clearPress}
      onPointerCancel={clearPress}
      onPointerLeave={clearPress}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onTap();
      }}
    >
      <svg ref={svgRef} width={SWITCH_SIZE} height={SWITCH_SIZE} viewBox={`0 0 ${SWITCH_SIZE} ${SWITCH_SIZE}`} aria-hidden />
    </button>
  );
}
