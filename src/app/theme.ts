// The app's fixed colours, written once. ARGB values of the design as CSS colours.

/** 0xAARRGGBB → CSS rgba(). */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

export const colors = {
  primary: 0xff2196f3,
  hint: 0xff448aff,
  dayBackground: 0xffffffff,
  nightBackground: 0xff000029,
  pickerNightBackground: 0xff132242,
} as const;

export const pageBackground = (night: boolean): string => argb(night ? colors.nightBackground : colors.dayBackground);
