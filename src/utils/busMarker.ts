import { decodeScaledPng, objectUrlOf } from '../platform/images';

export interface MarkerPicture {
  /** The picture as PNG bytes. */
  bytes: Uint8Array;
  /** An object address of the same bytes, for a map marker icon. */
  url: string;
  width: number;
  height: number;
}

const BUS_MARKER_ASSET = 'assets/img/bus_marker.png';
const BUS_MARKER_WIDTH = 120;

let busMarker: Promise<MarkerPicture> | undefined;

/** The bus-stop marker, 120 pixels wide, as PNG; decoded once and kept, or tried again after a failure. */
export function busMarkerPicture(): Promise<MarkerPicture> {
  if (!busMarker) {
    busMarker = decodeScaledPng(BUS_MARKER_ASSET, BUS_MARKER_WIDTH).then((p) => ({ ...p, url: objectUrlOf(p.bytes) }));
    busMarker.catch(() => {
      busMarker = undefined;
    });
  }
  return busMarker;
}
