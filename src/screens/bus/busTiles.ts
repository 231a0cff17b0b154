/** One bus-menu tile: its key is the label key in the language section "local_buses". */
export interface RailInfo {
  key: string;
  /** An SVG picture asset. */
  picture: string;
  colour1: number;
  colour2: number;
  action: string;
}

export const busTiles: readonly RailInfo[] = [
  { key: 'bus_search', picture: 'assets/img/bus1.svg', colour1: 0xff448aff, colour2: 0xff2196f3, action: 'local_bus_search' },
  { key: 'bus_stop', picture: 'assets/img/bus2.svg', colour1: 0xffffb157, colour2: 0xffffa057, action: 'bus_stop' },
  { key: 'nearbybus', picture: 'assets/img/nearbybus.svg', colour1: 0xffff5b95, colour2: 0xfff8556d, action: 'nearbybus' },
];

export const busTileHeights: readonly number[] = [160, 190, 210];

export const DISCLAIMER =
  'Sources for bus data have shown some descrepency in past, kindly reconfirm at bus stands for accurate timings.';
