import type { ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { Config } from '../../utils/metroStationLists';
import { metro_result } from '../rail/metro_result';
import type { StringMap } from './itinerary';
import { LocalBusRoute } from './LocalBusRoute';

// Where a ride's Route button leads. The boarding stop of a step is its `arrival_stop`, the
// stop where the ride is left its `departure_stop`.

export interface BusRouteArgs {
  routeName: string;
  routeId: string;
  /** The boarding stop, highlighted on the route. */
  stop: string;
}

export interface MetroRouteArgs {
  fromName: string;
  fromSlug: string;
  toName: string;
  toSlug: string;
}

/** The bus route of a bus ride; null when the ride names no line. */
export function busRouteOf(step: StringMap): BusRouteArgs | null {
  if (step.line_name === undefined) return null;
  return { routeName: step.line_name, routeId: step.route_id ?? '', stop: step.arrival_stop ?? '' };
}

/** The metro route of a metro ride; null unless both stations are metro stations by their exact names. */
export function metroRouteOf(step: StringMap): MetroRouteArgs | null {
  const fromName = step.arrival_stop ?? '';
  const toName = step.departure_stop ?? '';
  const fromSlug = Config.slugOf(fromName);
  const toSlug = Config.slugOf(toName);
  if (fromSlug === undefined || toSlug === undefined) return null;
  return { fromName, fromSlug, toName, toSlug };
}

/** The screens the buttons open; a screen not in this table opens nothing. */
const rideScreens: {
  bus?: (args: BusRouteArgs) => ReactNode;
  metro?: (args: MetroRouteArgs) => ReactNode;
} = {
  bus: (args) => <LocalBusRoute routeName={args.routeName} routeId={args.routeId} highlightStop={args.stop} />,
  metro: (args) => metro_result(args),
};

/** Opens the route of a "BUS" or "METRO" step, when it has one. */
export function openRideRoute(step: StringMap): void {
  const mode = (step.travel_mode ?? '').toUpperCase();
  if (mode === 'BUS') {
    const args = busRouteOf(step);
    if (args && rideScreens.bus) void navigator.push(rideScreens.bus(args));
  } else if (mode === 'METRO') {
    const args = metroRouteOf(step);
    if (args && rideScreens.metro) void navigator.push(rideScreens.metro(args));
  }
}
