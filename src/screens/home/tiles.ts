/** One home-menu tile: its key is both the label key in section "main" and the action of navigatePage. */
export interface ListInfo {
  key: string;
  /** ".svg" a vector picture, ".png" a bitmap, anything else a JSON animation. */
  asset: string;
  colour1: number;
  colour2: number;
}

export const homeTiles: readonly ListInfo[] = [
  { key: 'metro', asset: 'assets/img/metro.svg', colour1: 0xff448aff, colour2: 0xff2196f3 },
  { key: 'local_trains', asset: 'assets/img/allline.svg', colour1: 0xffffb157, colour2: 0xffffa057 },
  { key: 'express', asset: 'assets/img/expresstrain.svg', colour1: 0xffff5b95, colour2: 0xfff8556d },
  { key: 'metro_map', asset: 'assets/img/map.svg', colour1: 0xff00c853, colour2: 0xff43a047 },
  { key: 'local_buses', asset: 'assets/img/bus.svg', colour1: 0xffffd740, colour2: 0xffffb300 },
  { key: 'local_dir', asset: 'assets/img/direction.svg', colour1: 0xffd76ef5, colour2: 0xff8f7afe },
  { key: 'ferry', asset: 'assets/img/ferry.svg', colour1: 0xff18ffff, colour2: 0xff00bcd4 },
  // The key's spelling is the one the language files use.
  { key: 'emergency_conatcts', asset: 'assets/img/helpline.json', colour1: 0xff40c4ff, colour2: 0xff03a9f4 },
  { key: 'rate_us', asset: 'assets/img/rating.json', colour1: 0xff00bfa5, colour2: 0xff00897b },
];

const heightOffsets = [-20, 50, 40, 40, 50, 40, 25, 30, -10];

/** 150 plus the index's offset; an index without one gets 150. */
export function tileHeight(index: number): number {
  return 150 + (heightOffsets[index] ?? 0);
}
