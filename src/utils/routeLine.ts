import polyline from '@mapbox/polyline';

// Route lines arrive as encoded-polyline text. Text that is not a line can decode to points
// that are not numbers, which the map cannot place, so such a line fails as a whole.

export type LinePoint = [number, number];

/** Whether a latitude and longitude name a place on the earth (1e21 is a number, and no place). */
export const onTheGlobe = (lat: number, lng: number): boolean => Number.isFinite(lat) && Number.isFinite(lng) && Math.abs(lat) <= 90 && Math.abs(lng) <= 180;

/** The points of an encoded line; throws when one of them is not a finite position. */
export function decodeLine(encoded: string): LinePoint[] {
  const points = polyline.decode(encoded);
  for (const [lat, lng] of points) {
    if (!onTheGlobe(lat, lng)) throw new Error('not a route line');
  }
  return points.map(([lat, lng]) => [lat, lng]);
}
