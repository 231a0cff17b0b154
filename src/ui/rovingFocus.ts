// A list that is one Tab stop (a group of radio choices, a menu): the arrow keys move focus
// from item to item, wrapping at the ends, and Home and End go to the first and the last.

const STEP: Partial<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowUp: (at, n) => (at - 1 + n) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/** The item that `key` moves focus to from item `at` of `count`; undefined for any other key. */
export function rovingStep(key: string, at: number, count: number): number | undefined {
  const step = STEP[key];
  return step && count > 0 ? step(at, count) : undefined;
}
