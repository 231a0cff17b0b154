/*
 * Loads the route page for a pair of slugs, has it parsed into rows and summary values, and shows
 * them as a card above a list. One state object carries the loading flag and the parsed page, so
 * the view moves in a single step from the loading list to either the no-route panel or the route.
 * A failed request and an unreadable page end in the same failed result, so the view has one error
 * case. The effect owns the request and cancels it when the slugs change or the screen goes away.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { config } from '../../config';
import { httpRequest } from '../../platform/http';
import { ServiceHtml } from '../../ui/ServiceHtml';
import { ShimmerText } from '../../ui/ShimmerText';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { isEndPoint, lineColour, metroPageUrl, readMetroPage, type LineColour, type MetroPage, type MetroStationRecord, type MetroSummary } from './metroRoute';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { scrollable } from '../../ui/scrollable';
import { UtilsData } from '../../utils/UtilsData';
import './metro.css';

// The metro route between two stations, read from the public metro route page.

export interface MetroResultProps {
  /**
   * The names are only shown and read out; the request is built from the slugs alone.
   */
  fromName: string;
  fromSlug: string;
  toName: string;
  toSlug: string;
}

/**
 * Green and blue repeat the exact texts that lineColour matches, and grey takes in everything
 * else.
 */
const LINE_COLOURS: Record<LineColour, string> = { green: '#4CAF50', blue: '#2196F3', grey: '#9E9E9E' };

/** Shade 900 of the 18 material colours the summary icons are drawn in. */
const SUMMARY_ICON_COLOURS = [
  '#B71C1C', '#880E4F', '#4A148C', '#311B92', '#1A237E', '#0D47A1', '#01579B', '#006064', '#004D40',
  '#1B5E20', '#33691E', '#827717', '#F57F17', '#FF6F00', '#E65100', '#BF360C', '#3E2723', '#263238',
] as const;

/**
 * Math.random stays below 1, so the index ends at 17, the last of the 18 entries. The pick is made
 * while rendering, so an icon can change colour when its value renders again.
 */
const randomColour = () => SUMMARY_ICON_COLOURS[Math.floor(Math.random() * SUMMARY_ICON_COLOURS.length)];

export function metro_result(props: MetroResultProps): ReactNode {
  return <MetroResultPage {...props} />;
}

/**
 * While loading is true the page is an empty placeholder, so loading has to be tested before
 * failed or the rows.
 */
interface Loaded {
  loading: boolean;
  page: MetroPage;
}

function MetroResultPage({ fromName, fromSlug, toName, toSlug }: MetroResultProps): ReactNode {
  const title = 'Metro Route';
  const [state, setState] = useState<Loaded>({ loading: true, page: { rows: [], summary: {}, failed: false } });

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes late can't reach the state.
    let alive = true;
    // dataprocess
    const url = metroPageUrl(config.metroRouteBaseUrl, fromSlug, toSlug);
    console.debug(`url::::::::${url}`);
    const controller = new AbortController();
    // An effect may return only a cleanup function, not a promise, so the async work runs in a
    // function called on the spot.
    (async (): Promise<MetroPage> => {
      try {
        // read whatever the status: a missing route is told by the page's markup
        const answer = await httpRequest({ url, signal: controller.signal });
        // The reader reports bad markup through its failed flag, so the catch below is there for
        // the request itself, including one that was aborted.
        return readMetroPage(answer.text);
      } catch {
        return { rows: [], summary: {}, failed: true };
      }
    })().then((page) => {
      // An abort also ends here, as a failed page. Without this check, changing the slugs could
      // show "No Direct Route Found" while the new request is still running.
      if (alive) setState({ loading: false, page });
    });
    // The flag drops before the abort, so the failed page that an abort produces is already
    // ignored when it arrives.
    return () => {
      alive = false;
      controller.abort();
    };
  }, [fromSlug, toSlug]);

  const { loading, page } = state;
  return (
    <div className="metro-result" data-testid="metro-result" lang="en">
      <HeaderWidget title={title} />
      {loading ? (
        <LoadingListPage />
      ) : page.failed ? (
        <div className="metro-result-body">{UtilsData.noDataWidget('No Direct Route Found', 0xff000000)}</div>
      ) : (
        <div className="metro-result-body metro-result-list" {...scrollable(`Metro route, ${fromName} to ${toName}`)}>
          <SummaryCard fromName={fromName} toName={toName} summary={page.summary} />
          {/* role="list" again: iOS readers drop a list's role once its markers are styled away */}
          <ol className="metro-rows" role="list" aria-label="Stations">
            {page.rows.map((row, index) =>
              row.change === 'true' ? (
                <InterchangeRow key={index} row={row} />
              ) : (
                <StationRow key={index} row={row} endPoint={isEndPoint(index, page.rows.length)} />
              ),
            )}
          </ol>
        </div>
      )}
    </div>
  );
}

/** One value of the summary: drawn behind its icon, read after its label. */
function SummaryValue({ icon, value, label, testId }: { icon: number; value: string | undefined; label: string; testId: string }): ReactNode {
  // The label is read out but not drawn. For a missing value it says "Fare: not known" and the
  // dash is hidden from screen readers; otherwise it ends after the colon and the visible text
  // completes it, as in "Fare: ₹ 20".
  return (
    <div className="metro-value">
      <span className="metro-value-badge">
        <MdiIcon code={icon} size={24} color={randomColour()} />
      </span>
      <span className="sr-only">{`${label}: ${value === undefined ? 'not known' : ''}`}</span>
      <span className="metro-value-text" data-testid={`metro-${testId}`} aria-hidden={value === undefined ? true : undefined}>
        {value ?? '-'}
      </span>
    </div>
  );
}

/**
 * The band depends on the interchange value being present, not on its size: '0' is a text and
 * would still show it. Without the band the pair's names are not drawn, and the values get an
 * extra class.
 */
function SummaryCard({ fromName, toName, summary }: { fromName: string; toName: string; summary: MetroSummary }): ReactNode {
  return (
    <div className="metro-summary" data-testid="metro-summary">
      {summary.interchange !== undefined && (
        <div className="metro-summary-band" data-testid="metro-interchange">
          <div className="metro-summary-names">{`${fromName} to ${toName}`}</div>
          <ShimmerText baseColor="#0D47A1" highlightColor="#FFAB40" className="metro-summary-change">
            {`${summary.interchange} Interchange`}
          </ShimmerText>
        </div>
      )}
      <div className={summary.interchange !== undefined ? 'metro-summary-values' : 'metro-summary-values metro-summary-values-only'}>
        <div className="metro-values-row">
          <SummaryValue icon={MDI.mapMarkerDistance} value={summary.distance} label="Distance" testId="distance" />
          <SummaryValue icon={MDI.currencyInr} value={summary.fare} label="Fare" testId="fare" />
        </div>
        <div className="metro-values-row">
          <SummaryValue icon={MDI.clockOutline} value={summary.duration} label="Travel time" testId="duration" />
          <SummaryValue icon={MDI.transitConnectionVariant} value={summary.stops} label="Stops" testId="stops" />
        </div>
      </div>
    </div>
  );
}

function StationRow({ row, endPoint }: { row: MetroStationRecord; endPoint: boolean }): ReactNode {
  // The page's colour text only selects one of three fixed colours and is never used as a style
  // itself: 'red' becomes '#9E9E9E'.
  const colour = LINE_COLOURS[lineColour(row.color)];
  return (
    <li className="metro-station" data-testid="metro-station" data-colour={lineColour(row.color)} data-icon={endPoint ? 'end' : 'line'}>
      <span className="metro-station-badge" style={{ boxShadow: `0 2px 6px ${colour}` }}>
        <MdiIcon code={endPoint ? MDI.mapMarkerRadius : MDI.subwayVariant} size={40} color={colour} />
      </span>
      <ServiceHtml as="span" className="metro-station-name" html={row.station.trim()} />
    </li>
  );
}

/**
 * The text of a note was read without markup, so it is drawn as plain text, while a station name
 * is HTML and goes through ServiceHtml.
 */
function InterchangeRow({ row }: { row: MetroStationRecord }): ReactNode {
  return (
    <li className="metro-change" data-testid="metro-change">
      <ShimmerText baseColor="#C2185B" highlightColor="#00BFA5" className="metro-change-text">
        {row.station}
      </ShimmerText>
    </li>
  );
}
