import { format } from 'date-fns';

// The transit service takes the time of day as whole minutes in seconds since local midnight
// (seconds dropped) and the day as its English weekday name.

export interface TransitNow {
  seconds: number;
  weekday: string;
}

export function transitNow(date: Date = new Date()): TransitNow {
  return { seconds: date.getHours() * 3600 + date.getMinutes() * 60, weekday: format(date, 'EEEE') };
}
