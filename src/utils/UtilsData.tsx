import type { ReactNode } from 'react';
import { showBar } from '../app/messageBars';
import { headerEndColor, headerStartColor } from '../app/palette';
import { busMarkerPicture } from './busMarker';
import { fromHex } from './colour';
import { getDistance } from './distance';
import { getKey } from './keys';
import { NoDataPanel } from './noData';
import { AmPmtimefromSeconds, AmPmtimeformat, convertToMinutes, durationText, getTimeAmPM } from './time';

// The shared helpers every screen calls by these names, the bodies in the modules beside. The
// no-data panel and the built-in keys are members too, and utils/ sits below ui/ and services/,
// so the panel (with its animation player) and the ciphers live here beside time and distance.

/** The bars take the message last; a leading argument (where a caller passes its context) is ignored. */
type BarArgs = [message: string] | [context: unknown, message: string];
const messageOf = (args: BarArgs): string => String(args.length === 2 ? args[1] : args[0]);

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

  static getTimeAmPM = getTimeAmPM;
  static getTimeString = (minutes: number): string => durationText(minutes, 'min');
  static durationToString = (minutes: number): string => durationText(minutes, 'Min');
  static convertToMinutes = convertToMinutes;
  static AmPmtimeformat = AmPmtimeformat;
  static AmPmtimefromSeconds = AmPmtimefromSeconds;
  static getDistance = getDistance;
  static fromHex = fromHex;
  static getBytesFromAsset = busMarkerPicture;
  static getKey = getKey;

  static noDataWidget(text: string, colour: number): ReactNode {
    return <NoDataPanel text={text} colour={colour} />;
  }
}
