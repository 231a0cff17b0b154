import { format, parseISO } from 'date-fns';
import { lazy, Suspense, type ReactNode } from 'react';
import { showBar } from '../app/messageBars';
import { argb } from '../app/theme';
import { config } from '../config';
import { decodeScaledPng, objectUrlOf } from '../platform/images';
import { decipherBuiltInValue } from '../services/decipher';
import { headerEndColor, headerStartColor } from '../ui/HeaderCurve';
import './UtilsData.css';

// Shared helpers of every screen: message bars, time and duration texts, distance, colours,
// the bus-marker picture, the no-data panel and the built-in keys.

const LottieLight = lazy(() => import('lottie-react').then((m) => ({ default: m.LottieLight })));

/** The bars take the message last; a leading argument (where a caller passes its context) is ignored. */
type BarArgs = [message: string] | [context: unknown, message: string];
const messageOf = (args: BarArgs): string => String(args.length === 2 ? args[1] : args[0]);

const two = (n: number): string => String(n).padStart(2, '0');

// The WGS-84 ellipsoid, as the phone's own distance between two points uses it.
const WGS84_A = 6378137;
const WGS84_F = 1 / 298.257223563;
const WGS84_B = WGS84_A * (1 - WGS84_F);

/** Vincenty's inverse formula on WGS-84, in metres. */
function ellipsoidDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const L = (lon2 - lon1) * rad;
  const U1 = Math.atan((1 - WGS84_F) * Math.tan(lat1 * rad));
  const U2 = Math.atan((1 - WGS84_F) * Math.tan(lat2 * rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  let sinSigma = 0;
  let cosSigma = 1;
  let sigma = 0;
  let cos2Alpha = 1;
  let cos2SigmaM = 0;
  // Nearly antipodal points converge slowly; like the platform's, the loop is bounded.
  for (let i = 0; i < 100; i++) {
    const sinLambda = Math.sin(lambda);
    const cosLambda = Math.cos(lambda);
    sinSigma = Math.sqrt((cosU2 * sinLambda) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosLambda) ** 2);
    if (sinSigma === 0) return 0;
    cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosLambda;
    sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinLambda) / sinSigma;
    cos2Alpha = 1 - sinAlpha * sinAlpha;
    cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (WGS84_F / 16) * cos2Alpha * (4 + WGS84_F * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda =
      L +
      (1 - C) * WGS84_F * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) break;
  }
  const u2 = (cos2Alpha * (WGS84_A * WGS84_A - WGS84_B * WGS84_B)) / (WGS84_B * WGS84_B);
  const A = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
  const B = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
  const deltaSigma =
    B *
    sinSigma *
    (cos2SigmaM +
      (B / 4) *
        (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
          (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
  return WGS84_B * A * (sigma - deltaSigma);
}

export interface MarkerPicture {
  /** The picture as PNG bytes. */
  bytes: Uint8Array;
  /** An object address of the same bytes, for a map marker icon. */
  url: string;
  width: number;
  height: number;
}

let busMarker: Promise<MarkerPicture> | undefined;

export const BUS_MARKER_ASSET = 'assets/img/bus_marker.png';
export const BUS_MARKER_WIDTH = 120;
export const NO_DATA_ANIMATION = 'assets/img/nodata.json';

const BUILT_IN_KEYS = {
  appid: () => config.appIdEnc,
  appcode: () => config.appCodeEnc,
  gkey: () => config.gkeyEnc,
} as const;

function NoDataPanel({ text, colour }: { text: string; colour: number }): ReactNode {
  return (
    <div className="no-data">
      <div className="no-data-scroll">
        <div className="no-data-animation">
          <Suspense fallback={null}>
            <LottieLight src={NO_DATA_ANIMATION} loop autoplay rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }} />
          </Suspense>
        </div>
        <div className="no-data-text" style={{ color: argb(colour) }}>
          {text}
        </div>
      </div>
    </div>
  );
}

export class UtilsData {
  private constructor() {}

  static readonly headerStartColor = headerStartColor;
  static readonly headerEndColor = headerEndColor;

  static error_message(...args: BarArgs): void {
    showBar('error', messageOf(args));
  }

  static default_message(...args: BarArgs): void {
    showBar('info', messageOf(args));
  }

  static success_message(...args: BarArgs): void {
    showBar('success', messageOf(args));
  }

  /** Minutes since midnight on a 12-hour clock ("09:05 AM"); later days wrap onto the clock. */
  static getTimeAmPM(minutes: number): string {
    const h = Math.trunc(minutes / 60);
    const m = ((minutes % 60) + 60) % 60;
    const hour = ((h % 24) + 24) % 24;
    if (hour === 0) return `12:${two(m)} AM`;
    if (hour < 12) return `${two(hour)}:${two(m)} AM`;
    if (hour === 12) return `12:${two(m)} PM`;
    return `${two(hour - 12)}:${two(m)} PM`;
  }

  static getTimeString(minutes: number): string {
    if (minutes < 60) return `${minutes} min`;
    return `${two(Math.trunc(minutes / 60))} h:${two(minutes % 60)} m`;
  }

  static durationToString(minutes: number): string {
    if (minutes < 60) return `${minutes} Min`;
    return `${two(Math.trunc(minutes / 60))} h:${two(minutes % 60)} m`;
  }

  /** "H:M:S" → whole minutes, half a minute or more counting as one more. */
  static convertToMinutes(text: string): string {
    const parts = text.split(':');
    if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p.trim()))) throw new Error(`not a duration: ${text}`);
    const [h, m, s] = parts.map((p) => Number(p.trim()));
    return `${h * 60 + m + (s >= 30 ? 1 : 0)} Min`;
  }

  static AmPmtimeformat(text: string): string {
    const date = parseISO(text);
    if (Number.isNaN(date.getTime())) throw new Error(`not a date-time: ${text}`);
    return format(date, 'hh:mm a');
  }

  static AmPmtimefromSeconds(text: string): string {
    if (!/^\s*[+-]?\d+\s*$/.test(String(text))) return '';
    const date = new Date(Number(text) * 1000);
    return Number.isNaN(date.getTime()) ? '' : format(date, 'hh:mm a');
  }

  /** Kilometres between two points on the WGS-84 ellipsoid. */
  static getDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
    const values = [lat1, lon1, lat2, lon2];
    if (!values.every((v) => typeof v === 'number' && Number.isFinite(v)) || Math.abs(lat1) > 90 || Math.abs(lat2) > 90) {
      throw new Error('cannot measure between these points');
    }
    return ellipsoidDistance(lat1, lon1, lat2, lon2) / 1000;
  }

  /** "#4CAF50", "4CAF50" or "#804CAF50" → a 32-bit ARGB value. */
  static fromHex(text: string): number {
    let hex = text;
    if (hex.length === 6 || hex.length === 7) hex = 'ff' + hex;
    hex = hex.replace('#', '');
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new Error(`not a colour: ${text}`);
    return Number(BigInt('0x' + hex) & 0xffffffffn);
  }

  /** The bus-stop marker, 120 pixels wide, as PNG; decoded once and kept. */
  static getBytesFromAsset(): Promise<MarkerPicture> {
    if (!busMarker) {
      busMarker = decodeScaledPng(BUS_MARKER_ASSET, BUS_MARKER_WIDTH).then((p) => ({ ...p, url: objectUrlOf(p.bytes) }));
      busMarker.catch(() => {
        busMarker = undefined;
      });
    }
    return busMarker;
  }

  static noDataWidget(text: string, colour: number): ReactNode {
    return <NoDataPanel text={text} colour={colour} />;
  }

  /** One of the built-in values "appid", "appcode" and "gkey", deciphered. */
  static async getKey(name: string): Promise<string> {
    if (!Object.hasOwn(BUILT_IN_KEYS, name)) throw new Error(`no built-in key ${name}`);
    return decipherBuiltInValue(BUILT_IN_KEYS[name as keyof typeof BUILT_IN_KEYS]());
  }
}
