/*
 * Draws the switch's picture for one animation value, 0 for day and 1 for night, by rebuilding the
 * SVG's children. The component gives its base a factory; when the value changes, the base makes a
 * painter with it, compares it with the last one drawn through shouldRepaint, and then calls
 * paint. Animation, gestures and reporting stay in the base, and a painter's fields are fixed once
 * constructed.
 */
import { useId, type ReactNode } from 'react';
import { argb } from '../../app/theme';
import { lerpArgb } from '../animation';
import { DayNightSwitcherBaseState, type DayNightSwitcherBaseWidget, type SwitcherPainter } from './DayNightSwitcherBase';

// The round day/night switch: a sun with two clouds in a blue sky by day, a crescent moon
// with two craters by night.

const SVG_NS = 'http://www.w3.org/2000/svg';
/**
 * Its colour channels are zero as well as its alpha, so a fade also darkens: halfway to 0xffe8cda5
 * is 0x80746753.
 */
const TRANSPARENT = 0x00000000;

export type DayNightSwitcherIconProps = DayNightSwitcherBaseWidget;

export function DayNightSwitcherIcon(props: DayNightSwitcherIconProps): ReactNode {
  // useId's characters are not all safe inside url(#…)
  const clipId = `daynight-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  // _DayNightSwitcherIconState's createCustomPainter
  const createCustomPainter = (value: number) => new _DayNightIconPainter(props, 5, value, clipId);
  // The base keeps its latest props in a ref, so a new factory on each render does not restart a
  // running animation.
  return <DayNightSwitcherBaseState {...props} createCustomPainter={createCustomPainter} />;
}

class _DayNightIconPainter implements SwitcherPainter {
  readonly widget: DayNightSwitcherBaseWidget;
  readonly moonSunPadding: number;
  readonly animationValue: number;
  private readonly clipId: string;

  constructor(widget: DayNightSwitcherBaseWidget, moonSunPadding: number, animationValue: number, clipId: string) {
    this.widget = widget;
    this.moonSunPadding = moonSunPadding;
    this.animationValue = animationValue;
    this.clipId = clipId;
  }

  shouldRepaint(old: SwitcherPainter): boolean {
    return !(old instanceof _DayNightIconPainter) || old.animationValue !== this.animationValue;
  }

  private mix(a: number, b: number): string {
    return argb(lerpArgb(a, b, this.animationValue));
  }

  paint(svg: SVGSVGElement, w: number, h: number): void {
    const t = this.animationValue;
    const wd = this.widget;
    const background = this.mix(wd.dayBackgroundColor, wd.nightBackgroundColor);
    // On the 36-pixel switch with padding 5 the radius is 18 − 5 = 13.
    const disc = h / 2 - this.moonSunPadding;

    // Each frame starts from an empty SVG; otherwise the shapes of earlier frames would pile up.
    svg.replaceChildren();
    const defs = el('defs');
    const clip = el('clipPath', { id: this.clipId });
    clip.append(el('circle', { cx: w / 2, cy: h / 2, r: h / 2 }));
    defs.append(clip);
    const body = el('g', { 'clip-path': `url(#${this.clipId})` });

    // Later elements cover earlier ones, so the order matters: the shadow has the sky's colour and
    // must come last to hide part of the disc.
    body.append(
      el('circle', { cx: w / 2, cy: h / 2, r: h / 2, fill: background, 'data-part': 'sky' }),
      el('circle', { cx: w / 2, cy: h / 2, r: disc, fill: this.mix(wd.sunColor, wd.moonColor), 'data-part': 'disc' }),
      this.drawCrater(w, h),
      this.drawCrater(w, h, 11, 1.6, 1.6),
      this.drawCloud(w, h, 12, 2.6),
      this.drawCloud(w, h),
      // The shadow slides in from the top-left corner over the moon and leaves a crescent.
      el('circle', { cx: (t * w) / 3, cy: (t * h) / 3, r: disc, fill: background, 'data-part': 'shadow' }),
    );
    svg.append(defs, body);
  }

  /**
   * At size 36 the defaults give centre (12, 14.4) and radius 4.5. Larger divisors mean a smaller
   * crater, nearer the top left.
   */
  drawCrater(w: number, h: number, radiusDivisor = 8, verticalDivisor = 2.5, horizontalDivisor = 3): SVGElement {
    return el('circle', {
      cx: w / horizontalDivisor,
      cy: h / verticalDivisor,
      r: h / radiusDivisor,
      fill: this.mix(TRANSPARENT, this.widget.craterColor),
      'data-part': 'crater',
    });
  }

  /**
   * The divisors place the ellipse's left and top edges, and half its size is added to reach the
   * centre: at size 36 the defaults give (14.1, 19.8).
   */
  drawCloud(w: number, h: number, horizontalDivisor = 7, verticalDivisor = 2): SVGElement {
    const width = w / 2;
    const height = h / 10;
    return el('ellipse', {
      cx: w / horizontalDivisor + width / 2,
      cy: h / verticalDivisor + height / 2,
      rx: width / 2,
      ry: height / 2,
      fill: this.mix(this.widget.cloudColor, TRANSPARENT),
      'data-part': 'cloud',
    });
  }
}

/**
 * SVG elements must be created in the SVG namespace; plain createElement would make unknown HTML
 * elements that draw nothing.
 */
function el(name: string, attrs: Record<string, string | number> = {}): SVGElement {
  const node = document.createElementNS(SVG_NS, name);
  for (const [k, v] of Object.entries(attrs)) node.setAttribute(k, String(v));
  return node;
}
