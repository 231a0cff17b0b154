/*
 * Shows a route's timings in one of three states: a loading page, a no-data notice or a list of
 * cards. The rows come from `timingRows` in an effect, so the first render shows the loading page,
 * and the result replaces it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { scrollable } from '../../ui/scrollable';
import { UtilsData } from '../../utils/UtilsData';
import { timingRows, type TimingRow } from './busFrequencyRows';
import type { TimingEntry } from './localBusRouteRecords';
import './busStops.css';

/** When a route runs: each frequency window with its interval. */
export function BusFrequency({ timingEntries, routeName }: { timingEntries: TimingEntry[]; routeName: string }): ReactNode {
  // Null means not worked out yet, while an empty array means there are no timings; the null test
  // has to come first because `rows.length` needs an array.
  const [rows, setRows] = useState<TimingRow[] | null>(null);
  // Runs again when the array's identity changes; the earlier rows stay on screen until then.
  useEffect(() => {
    setRows(timingRows(timingEntries));
  }, [timingEntries]);

  return (
    <div className="bus-page white" data-testid="bus-frequency" lang="en">
      <HeaderWidget title={`${routeName} Timings`} />
      {rows === null ? (
        <LoadingListPage />
      ) : rows.length === 0 ? (
        <div className="bus-no-data-black">{UtilsData.noDataWidget('', 0xff000000)}</div>
      ) : (
        <div className="stops-page-list" {...scrollable(`${routeName} timings`, { list: true })}>
          {rows.map((r, i) => (
            <div key={i} className="bus-timing-card bus-card-shadow" data-testid="timing-row" role="listitem">
              <span className="bus-timing-span">
                {r.start_time} to {r.end_time}
              </span>
              <span className="bus-timing-every">Every {r.frequency} Min</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
