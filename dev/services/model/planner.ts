/*
 * Builds journeys between two points by trying walking, bus, metro and rail in turn, then merging
 * what it finds by arrival time. Bus, metro and rail each hand around() a callback that looks up
 * the rides for a rider standing at the stop at a given second; around() calls it once to learn
 * where to board and again with the time the rider gets there. An itinerary is its legs in travel
 * order, and a gap between one leg's end and the next one's start is waiting time. No state is
 * kept between calls.
 */
import { listOf, type StationRow, type TrainRow } from '../shippedData';
import { agencyOf, callsAt, directionStops, nearestStops, nextBus, offsets, pointOf, type BusRoute, type Stop } from './bus';
import { km, type Point } from './geo';
import { metroRides, metroStations, nextMetro, offsetOnLine, hopSeconds, stationByName } from './metro';

// Journeys between two points over the sample buses, the two metro lines and the shipped
// trains, with walking (and, when allowed, auto or taxi) legs. Both the bus trip planner
// and the maps directions stand-in format these. Times are seconds since local midnight.

type Mode = 'WALK' | 'BUS' | 'METRO' | 'RAILWAY' | 'AUTO' | 'TAXI';

export interface Place extends Point {
  name: string;
  id?: string;
}

/**
 * A bus, metro or rail leg starts at the departure, so the wait for it lies outside the leg, while
 * an auto or taxi leg includes its wait. Walking and road legs have just their two ends in points;
 * rides have the boarding stop, those passed and the last one.
 */
export interface Leg {
  mode: Mode;
  from: Place;
  to: Place;
  start: number;
  end: number;
  metres: number;
  points: Point[];
  /** Rides only. */
  line?: { id: string; name: string; agency: string; color?: string; longName?: string; tripShort?: string };
  headsign?: string;
  /** Stops passed between boarding and leaving, with the time the vehicle reaches them. */
  stops?: (Place & { time: number })[];
}

export interface Itinerary {
  legs: Leg[];
}

export interface PlanOptions {
  /**
   * Counted from 0 for Sunday: the metro compares it with 0 to choose the Sunday timetable, and
   * the rail search shifts it to a week that begins on Monday.
   */
  weekday: number;
  /** How far the rider walks to a stop or station. */
  walkKm: number;
  /** Auto to a stop further away, and a taxi for the whole way. */
  road: boolean;
  modes: { bus: boolean; metro: boolean; rail: boolean };
  max: number;
  trains: readonly TrainRow[];
  stations: readonly StationRow[];
}

/**
 * Multipliers on the km() distance: this one for walking, the next for autos, taxis and buses.
 * Metro legs use km() unchanged and rail legs take the timetable's own distances.
 */
const WALK_FACTOR = 1.25;
const ROAD_FACTOR = 1.3;

/**
 * Walks at 4.8 km/h over the stretched distance: points 0.8 km apart give 1000 metres and 750
 * seconds.
 */
function walk(from: Place, to: Place, start: number): Leg {
  const metres = Math.round(km(from, to) * WALK_FACTOR * 1000);
  return { mode: 'WALK', from, to, start, end: start + Math.round((metres / 4800) * 3600), metres, points: [from, to] };
}

/**
 * Drives at 20 km/h after a fixed wait that counts towards the leg's end. An auto between points 2
 * km apart covers 2600 metres in 468 seconds, so with the 180 of waiting it ends 648 seconds after
 * start.
 */
function road(mode: 'AUTO' | 'TAXI', from: Place, to: Place, start: number): Leg {
  const metres = Math.round(km(from, to) * ROAD_FACTOR * 1000);
  const wait = mode === 'AUTO' ? 180 : 300;
  return { mode, from, to, start, end: start + wait + Math.round((metres / 20000) * 3600), metres, points: [from, to] };
}

/** Walk to a stop when it is near enough, else an auto when allowed. */
function access(from: Place, to: Place, start: number, o: PlanOptions): Leg | null {
  const d = km(from, to);
  // Under 20 metres there is no leg at all, so a caller has to carry on from its own start time
  // when it gets null.
  if (d < 0.02) return null;
  if (d <= o.walkKm) return walk(from, to, start);
  if (o.road) return road('AUTO', from, to, start);
  return walk(from, to, start);
}

/**
 * Drops stations that access() could only serve with an overlong walk. With walkKm 1, a station
 * 2.5 km away passes when road is set, and later gets an auto leg, but fails when it is not.
 */
function reachable(from: Point, to: Point, o: PlanOptions): boolean {
  const d = km(from, to);
  return d <= o.walkKm || (o.road && d <= 3);
}

const stopPlace = (s: Stop): Place => ({ name: s.stop_name, id: s.stop_id, ...pointOf(s) });

function busRide(route: BusRoute, direction: number, i: number, j: number, board: number): Leg {
  const stops = directionStops(route, direction);
  const offs = offsets(stops);
  // The moment this bus is at offset zero of its direction; adding a stop's offset gives the time
  // there. If boarding is at 36000 with offset 120, t0 is 35880, and a stop with offset 300 is
  // reached at 36180.
  const t0 = board - offs[i];
  let metres = 0;
  for (let k = i + 1; k <= j; k++) metres += km(pointOf(stops[k - 1]), pointOf(stops[k])) * ROAD_FACTOR * 1000;
  return {
    mode: 'BUS',
    from: stopPlace(stops[i]),
    to: stopPlace(stops[j]),
    start: board,
    end: t0 + offs[j],
    metres: Math.round(metres),
    points: stops.slice(i, j + 1).map(pointOf),
    line: { id: route.route_id, name: route.route_name, agency: agencyOf(route), longName: `${stops[0].stop_name} - ${stops[stops.length - 1].stop_name}` },
    headsign: stops[stops.length - 1].stop_name,
    stops: stops.slice(i + 1, j).map((s, k) => ({ ...stopPlace(s), time: t0 + offs[i + 1 + k] })),
  };
}

/** Legs to walk (or ride an auto) from `from`, then `ride`, then on to `to`. */
function around(from: Place, to: Place, start: number, o: PlanOptions, rides: (t: number) => Leg[] | null): Itinerary | null {
  const legs: Leg[] = [];
  const rideAt = (t: number) => rides(t);
  // the first ride decides where the access leg goes: find it at the start time first
  const probe = rideAt(start);
  // No ride even for a rider already at the stop means no journey, so the access leg is not worked
  // out.
  if (!probe || probe.length === 0) return null;
  const first = access(from, probe[0].from, start, o);
  const boardAfter = first ? first.end : start;
  // The probed ride may have left by the time the rider arrives, so the lookup is repeated from
  // the end of the access leg. The callback must board at the same place in both calls, because
  // that leg already leads to the probe's boarding point.
  const planned = rideAt(boardAfter);
  if (!planned || planned.length === 0) return null;
  if (first) legs.push(first);
  legs.push(...planned);
  const lastRide = planned[planned.length - 1];
  const out = access(lastRide.to, to, lastRide.end, o);
  if (out) legs.push(out);
  return { legs };
}

function busOptions(from: Place, to: Place, start: number, o: PlanOptions): Itinerary[] {
  const radius = o.road ? 3 : o.walkKm;
  const boards = nearestStops(from, radius, 4);
  const alights = nearestStops(to, radius, 4);
  // One itinerary per route, or per pair of routes, survives: the one with the earliest final
  // arrival. Without this, several nearby stops of one route would each add a near copy.
  const best = new Map<string, Itinerary>();
  const keep = (key: string, it: Itinerary | null) => {
    if (!it) return;
    const old = best.get(key);
    if (!old || it.legs[it.legs.length - 1].end < old.legs[old.legs.length - 1].end) best.set(key, it);
  };
  for (const b of boards) {
    for (const call of callsAt(b.stop.stop_id)) {
      for (const a of alights) {
        const j = call.stops.findIndex((s) => s.stop_id === a.stop.stop_id);
        // Covers two cases: findIndex gives -1 when the bus does not serve the stop, and a smaller
        // or equal index means it comes no later than the boarding stop.
        if (j <= call.index) continue;
        keep(
          call.route.route_id,
          around(from, to, start, o, (t) => {
            const board = nextBus(call.route, o.weekday, call.direction, call.index, t);
            return board === null ? null : [busRide(call.route, call.direction, call.index, j, board)];
          }),
        );
      }
    }
  }
  // Changes are searched only when no direct bus gave an itinerary, which also spares the deeper
  // loops below. The order does not matter here, as plan() sorts.
  if (best.size > 0) return [...best.values()];
  // one change of bus where two routes meet
  for (const b of boards) {
    for (const c1 of callsAt(b.stop.stop_id)) {
      // Tries each stop after boarding as the place to change, so the first ride covers at least
      // one hop.
      for (let k = c1.index + 1; k < c1.stops.length; k++) {
        const change = c1.stops[k];
        for (const c2 of callsAt(change.stop_id)) {
          if (c2.route.route_id === c1.route.route_id) continue;
          for (const a of alights) {
            const j = c2.stops.findIndex((s) => s.stop_id === a.stop.stop_id);
            if (j <= c2.index) continue;
            keep(
              `${c1.route.route_id}>${c2.route.route_id}`,
              around(from, to, start, o, (t) => {
                const board = nextBus(c1.route, o.weekday, c1.direction, c1.index, t);
                if (board === null) return null;
                const ride1 = busRide(c1.route, c1.direction, c1.index, k, board);
                // The second bus is looked up from two minutes after the first arrives, to leave
                // time for the change.
                const board2 = nextBus(c2.route, o.weekday, c2.direction, c2.index, ride1.end + 120);
                return board2 === null ? null : [ride1, busRide(c2.route, c2.direction, c2.index, j, board2)];
              }),
            );
          }
        }
      }
    }
  }
  return [...best.values()].sort((x, y) => x.legs[x.legs.length - 1].end - y.legs[y.legs.length - 1].end).slice(0, 2);
}

function nearestMetro(p: Point) {
  return metroStations.map((s) => ({ s, d: km(p, s) })).sort((a, b) => a.d - b.d)[0];
}

function metroOption(from: Place, to: Place, start: number, o: PlanOptions): Itinerary | null {
  const a = nearestMetro(from);
  const b = nearestMetro(to);
  // One shared nearest station would make a ride of no length, so it is refused along with
  // stations out of reach.
  if (a.s.name === b.s.name || !reachable(from, a.s, o) || !reachable(to, b.s, o)) return null;
  const rides = metroRides(a.s.name, b.s.name);
  if (!rides) return null;
  return around(from, to, start, o, (t) => {
    const legs: Leg[] = [];
    let at = t + 60; // through the gates
    for (const ride of rides) {
      // Trains are timed from the end of the line, so the offset moves that timetable to the
      // boarding station. A null after the last train drops the whole journey, even if an earlier
      // ride was found.
      const dep = nextMetro(at, offsetOnLine(ride), o.weekday === 0);
      if (dep === null) return null;
      let time = dep;
      const stops: (Place & { time: number })[] = [];
      let metres = 0;
      for (let i = 1; i < ride.stations.length; i++) {
        const p = stationByName(ride.stations[i - 1])!;
        const q = stationByName(ride.stations[i])!;
        time += hopSeconds(p, q);
        metres += km(p, q) * 1000;
        // The last station is left out because it is the leg's own destination.
        if (i < ride.stations.length - 1) stops.push({ name: q.name, id: q.slug, lat: q.lat, lon: q.lon, time });
      }
      const first = stationByName(ride.stations[0])!;
      const last = stationByName(ride.stations[ride.stations.length - 1])!;
      legs.push({
        mode: 'METRO',
        from: { name: first.name, id: first.slug, lat: first.lat, lon: first.lon },
        to: { name: last.name, id: last.slug, lat: last.lat, lon: last.lon },
        start: dep,
        end: time,
        metres: Math.round(metres),
        points: ride.stations.map((n) => stationByName(n)!),
        line: { id: `METRO-${ride.line.name.split(' ')[0].toUpperCase()}`, name: ride.line.name, agency: 'Ombrala Metro Railway', color: ride.line.color },
        headsign: ride.towards,
        stops,
      });
      // Matters only when a second ride follows: its train is looked up from four minutes after
      // this arrival.
      at = time + 240; // change of platform
    }
    return legs;
  });
}

const titleCase = (s: string) => s.toLowerCase().replace(/\b([a-z])/g, (c) => c.toUpperCase());

function railOption(from: Place, to: Place, start: number, o: PlanOptions): Itinerary | null {
  // Gives undefined when no station is within reach, hence the check on a and b below.
  const near = (p: Point) =>
    o.stations
      .map((s) => ({ s, d: km(p, { lat: Number(s.lat), lon: Number(s.long) }) }))
      .filter((x) => reachable(p, { lat: Number(x.s.lat), lon: Number(x.s.long) }, o))
      .sort((a, b) => a.d - b.d)[0];
  const a = near(from);
  const b = near(to);
  if (!a || !b || a.s.stcode === b.s.stcode) return null;
  const place = (s: StationRow): Place => ({ name: s.stname, id: s.stcode, lat: Number(s.lat), lon: Number(s.long) });
  const secondsOf = (entry: string) => {
    const m = /^(\d+) (\d{1,2}):(\d{2})$/.exec(entry.trim());
    // Day 1 is the day of the journey, so "2 00:15" becomes 86400 + 900 = 87300. An entry without
    // a time, such as "-", becomes NaN.
    return m ? (Number(m[1]) - 1) * 86400 + Number(m[2]) * 3600 + Number(m[3]) * 60 : NaN;
  };
  return around(from, to, start, o, (t) => {
    let best: Leg | null = null;
    for (const train of o.trains) {
      // runson begins with Monday: weekday 1 reads index 0 and Sunday's 0 reads index 6.
      if (train.runson[(o.weekday + 6) % 7] !== '1') continue;
      const codes = listOf(train.stnlist);
      const i = codes.indexOf(a.s.stcode);
      const j = codes.indexOf(b.s.stcode);
      if (i < 0 || j <= i) continue;
      const dep = secondsOf(listOf(train.dep)[i]);
      const arr = secondsOf(listOf(train.arr)[j]);
      // The negated comparisons also reject NaN, which dep < t + 120 would let through. The rider
      // needs two minutes before departure, and on equal arrivals the train listed first stays.
      if (!(dep >= t + 120) || !(arr > dep) || (best && arr >= best.end)) continue;
      const dist = listOf(train.dist).map(Number);
      const arrs = listOf(train.arr);
      // Every code on the stretch, and the train's last one, needs a row in o.stations, since
      // their names and positions are read without a check.
      const stationOf = (code: string) => o.stations.find((s) => s.stcode === code)!;
      best = {
        mode: 'RAILWAY',
        from: place(a.s),
        to: place(b.s),
        start: dep,
        end: arr,
        metres: (dist[j] - dist[i]) * 1000,
        points: codes.slice(i, j + 1).map((c) => place(stationOf(c))),
        line: { id: train.trno, name: titleCase(train.trname), agency: 'Ombrala Suburban Railway', tripShort: train.trno },
        headsign: titleCase(stationOf(codes[codes.length - 1]).stname),
        stops: codes.slice(i + 1, j).map((c, k) => ({ ...place(stationOf(c)), time: secondsOf(arrs[i + 1 + k]) })),
      };
    }
    return best ? [best] : null;
  });
}

/** Journeys from `from` to `to` leaving at `start`, soonest arrival first; taxi last. */
export function plan(from: Place, to: Place, start: number, o: PlanOptions): Itinerary[] {
  const d = km(from, to);
  if (d < 0.05) return [];
  const out: Itinerary[] = [];
  if (d <= 1) out.push({ legs: [walk(from, to, start)] });
  if (o.modes.bus) out.push(...busOptions(from, to, start, o));
  if (o.modes.metro) {
    const m = metroOption(from, to, start, o);
    if (m) out.push(m);
  }
  if (o.modes.rail) {
    const r = railOption(from, to, start, o);
    if (r) out.push(r);
  }
  const arrival = (it: Itinerary) => it.legs[it.legs.length - 1].end;
  out.sort((x, y) => arrival(x) - arrival(y));
  // Added after the sort so that it stays last even when it is fastest. The cut to max comes later
  // still, so with max 3 and three other journeys the taxi is dropped. At 1 km or less the plain
  // walk is offered instead.
  if (o.road && d <= 15 && d > 1) out.push({ legs: [road('TAXI', from, to, start)] });
  return out.slice(0, o.max);
}
