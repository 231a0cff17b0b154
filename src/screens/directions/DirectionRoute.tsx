import L from 'leaflet';
import { useCallback, useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { Marker, Polyline, Popup } from 'react-leaflet';
import { usePopSelf } from '../../app/navigator';
import { argb } from '../../app/theme';
import { config } from '../../config';
import { isNight } from '../../data/settings';
import { canLaunch, launchUrl } from '../../platform/launcher';
import { AppMap, pinIcon } from '../../ui/AppMap';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { ServiceHtml, serviceText } from '../../ui/ServiceHtml';
import { scrollable } from '../../ui/scrollable';
import { SlidingUpPanel } from '../../ui/SlidingUpPanel';
import { UtilsData } from '../../utils/UtilsData';
import { MATERIAL } from '../../app/palette';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import type { RouteRecord, StringMap } from './routeRecords';
import {
  cameraTarget,
  categoryOf,
  lineBadgeText,
  lineBadgeWords,
  lineColours,
  mapsPageUrl,
  modeChipText,
  placesInWords,
  positionOf,
  routePoints,
  stepKind,
  type Category,
  type NamedPlace,
  type Point,
} from './routeSteps';
import './directions.css';

// One chosen route: start and end pins and the route line on the map, and the steps from
// "START FROM" to "END AT" in a sliding panel over it.

const PANEL_MIN = 150;
const PANEL_MAX = 500;
const START_CENTRE: [number, number] = [51.5074, 0.1278];
const CHEVRON_LEFT = '\uf053';
const DEFAULT_PIN = '#e53935';
// The default pin tinted with hue 90.
const HUE_90_PIN = 'hsl(90, 100%, 45%)';

const GRADIENTS: Record<Category, string> = {
  bus: 'linear-gradient(to right, #2E7D32, #4CAF50)',
  train: 'linear-gradient(to right, #C62828, #F44336)',
  other: 'linear-gradient(to right, #000000, rgba(0, 0, 0, 0.54))',
};

const BADGE_STYLE: Record<Category, CSSProperties> = {
  bus: { fontSize: 12, padding: 5, margin: '3px 5px' },
  train: { fontSize: 12, padding: '3px 5px', margin: 4 },
  other: { fontSize: 14, padding: 5, margin: 4 },
};

function Endpoint({ end, label, place }: { end: 'start' | 'end'; label: string; place: string }): ReactNode {
  return (
    <div className={`dir-endpoint ${end}`} data-testid={`route-${end}`}>
      <MdiIcon code={MDI.flag} size={24} color={MATERIAL.red800} />
      <div>
        <div className="dir-endpoint-label">{label}</div>
        <div className="dir-endpoint-place">{place}</div>
      </div>
    </div>
  );
}

/** What is drawn, read as `said` instead when that differs from what it shows. */
function ReadAs({ shows, said, children }: { shows: string; said: string; children: ReactNode }): ReactNode {
  if (said === shows) return children;
  return (
    <>
      <div aria-hidden="true">{children}</div>
      <span className="sr-only">{said}</span>
    </>
  );
}

function ModeStep({ step, places }: { step: StringMap; places: NamedPlace[] }): ReactNode {
  const kind = stepKind(step);
  const title = kind === 'walk' ? 'Walk' : kind === 'drive' ? 'Drive' : 'Bicycle';
  return (
    <div className="dir-walk" data-testid="mode-step">
      <div className="dir-walk-icon">
        {kind === 'walk' ? (
          <LottieAnimation src="assets/img/walker.json" width={45} height={45} />
        ) : (
          <MdiIcon code={kind === 'drive' ? MDI.carHatchback : MDI.bicycle} size={32} color="#607D8B" />
        )}
      </div>
      <div>
        <div className="dir-walk-title">{title}</div>
        <div className="dir-walk-facts">
          {step.distance ?? ''}, {step.duration ?? ''}
        </div>
        {step.instruction !== undefined && (
          <ReadAs shows={serviceText(step.instruction)} said={placesInWords(serviceText(step.instruction), places)}>
            <ServiceHtml className="dir-instruction" html={step.instruction} />
          </ReadAs>
        )}
      </div>
    </div>
  );
}

function TileLine({ colour, above, below, children }: { colour: string; above: boolean; below: boolean; children: ReactNode }): ReactNode {
  const markerGlyph = isNight() ? '#fff' : 'rgba(0, 0, 0, 0.87)';
  return (
    <div className="dir-tile">
      <div className="dir-tile-line">
        {above && <div className="line" style={{ top: 0, height: '50%', background: colour }} />}
        {below && <div className="line" style={{ top: '50%', bottom: 0, background: colour }} />}
        <div className="dir-tile-marker">
          <MdiIcon code={MDI.circleDouble} size={16} color={markerGlyph} />
        </div>
      </div>
      {children}
    </div>
  );
}

function TransitStep({ step, places }: { step: StringMap; places: NamedPlace[] }): ReactNode {
  const colours = lineColours(step);
  const category = categoryOf(step);
  return (
    <div data-testid="transit-step">
      <TileLine colour={argb(colours.boarding)} above={false} below>
        <div className="dir-tile-card" data-testid="boarding" data-line-colour={argb(colours.boarding)}>
          <div className="dir-tile-head">
            <span className="dir-tile-head-label">Start from</span>
            <span className="dir-tile-time" style={{ background: 'linear-gradient(to right, #EF6C00, #FF6D00)' }}>
              {UtilsData.AmPmtimefromSeconds(step.departure_time ?? '')}
            </span>
          </div>
          <div className="dir-tile-stop">{step.departure_stop ?? ''}</div>
          <div className="dir-tile-facts">
            <span className="dir-mode-chip" data-testid="mode-chip" style={{ background: GRADIENTS[category] }}>
              {modeChipText(step)}
            </span>
            <span>
              {step.num_stops ?? ''} Stops,  {step.distance ?? ''}
            </span>
          </div>
          <ReadAs shows={step.instruction ?? ''} said={placesInWords(step.instruction ?? '', places)}>
            <div className="dir-tile-instruction">{step.instruction ?? ''}</div>
          </ReadAs>
          <div className="dir-badge-row" style={category === 'other' ? undefined : { display: 'flex' }}>
            <ReadAs shows={lineBadgeText(step)} said={lineBadgeWords(step)}>
              <span className="dir-badge" data-testid="line-badge" style={{ ...BADGE_STYLE[category], background: GRADIENTS[category] }}>
                {lineBadgeText(step)}
              </span>
            </ReadAs>
          </div>
        </div>
      </TileLine>
      <TileLine colour={argb(colours.alighting)} above below={false}>
        <div className="dir-tile-card" data-testid="alighting" data-line-colour={argb(colours.alighting)}>
          <div className="dir-tile-head">
            <span className="dir-tile-head-label">Get off at</span>
            <span className="dir-tile-time" style={{ background: 'linear-gradient(to right, #2E7D32, #00C853)' }}>
              {UtilsData.AmPmtimefromSeconds(step.arrival_time ?? '')}
            </span>
          </div>
          <div className="dir-tile-stop" style={{ marginTop: 5 }}>
            {step.arrival_stop ?? ''}
          </div>
        </div>
      </TileLine>
    </div>
  );
}

/**
 * Opens the trip on the maps web page. An address that cannot work is not offered, and a page
 * that cannot be opened is told to the rider rather than lost.
 */
async function openMapsPage(info: StringMap | undefined): Promise<void> {
  const url = mapsPageUrl(config.mapsOrigin, info);
  try {
    // A page the system refused to open (a blocked new tab) has not been opened either.
    if (url !== null && (await canLaunch(url)) && (await launchUrl(url))) return;
  } catch {
    // told below, like a refusal
  }
  UtilsData.error_message('Could not open the map.');
}

/**
 * Brings the route into view in the part of the map above the open panel: the view is fitted
 * at once, then the camera flies in from one zoom step out, so the move stays short.
 */
function showRoute(map: L.Map, points: Point[], tries = 10): void {
  if (points.length === 0) return;
  map.invalidateSize();
  const size = map.getSize();
  if (size.x === 0 || size.y === 0) {
    // not laid out yet: the fitted view would be meaningless
    if (tries > 0) requestAnimationFrame(() => showRoute(map, points, tries - 1));
    return;
  }
  const box = map.getContainer().getBoundingClientRect();
  const page = map.getContainer().closest('.dir-map-page')?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
  const top = Math.max(box.top, page.top) - box.top;
  const hidden = box.bottom - Math.min(box.bottom, page.bottom - PANEL_MAX);
  // room for the back button above, the pin's height and a margin below
  map.fitBounds(L.latLngBounds(points), { paddingTopLeft: [24, top + 90], paddingBottomRight: [24, hidden + 24], maxZoom: 16, animate: false });
  const centre = map.getCenter();
  const zoom = map.getZoom();
  map.setView(centre, zoom - 1, { animate: false });
  map.flyTo(centre, zoom, { duration: 0.6 });
}

export function DirectionRoute({ route, fromText, toText }: { route: RouteRecord; fromText: string; toText: string }): ReactNode {
  const popSelf = usePopSelf();
  const [slide, setSlide] = useState(1);
  // The map is set up after the page's first frame, in a task of its own: the steps show at
  // once, and the tap's task does not also pay for the map's set-up and its layout.
  const mapShown = useAfterFirstFrame();
  const info = route.info;
  const points = useMemo(() => routePoints(info), [info]);
  const start = positionOf(info, 'start');
  const end = positionOf(info, 'end');
  const target = cameraTarget(points, info);
  const inView = useMemo(() => [...points, ...[start, end].filter((p): p is Point => p !== null)], [points, start, end]);
  const icons = useMemo(() => ({ origin: pinIcon(DEFAULT_PIN), destination: pinIcon(HUE_90_PIN) }), []);
  const places: NamedPlace[] = [
    { at: start, name: fromText },
    { at: end, name: toText },
  ];

  const onReady = useCallback(
    (map: L.Map) => showRoute(map, inView.length > 0 ? inView : target ? [target] : []),
    // Made once at start, like the markers and the line.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const steps = route.steps ?? [];
  const panelHeight = PANEL_MIN + slide * (PANEL_MAX - PANEL_MIN);
  // The map rises by half the panel's travel; its controls stay on screen.
  const shift = (panelHeight - PANEL_MIN) * 0.5;
  return (
    <div className="dir-map-page" data-testid="direction-route" lang="en">
      {/* the page's own controls and the steps come before the map's for the keyboard */}
      <h1 className="sr-only shown-on-focus dir-map-heading">Route map</h1>
      <button type="button" className="dir-round-back" aria-label="Back" onClick={() => popSelf()}>
        <span className="dir-fa" aria-hidden="true">
          {CHEVRON_LEFT}
        </span>
      </button>
      <button
        type="button"
        className="dir-fab"
        style={{ bottom: panelHeight + 16 }}
        onClick={() => void openMapsPage(info)}
      >
        <MdiIcon code={MDI.directions} size={30} color="#fff" label="Open in maps" />
      </button>
      <SlidingUpPanel minHeight={PANEL_MIN} maxHeight={PANEL_MAX} defaultOpen radius={18} listDrags onSlide={setSlide}>
        <div className="dir-steps" data-testid="route-steps" {...scrollable('Route steps')}>
          <Endpoint end="start" label="START FROM" place={fromText} />
          {steps.map((step, i) => (stepKind(step) === 'transit' ? <TransitStep key={i} step={step} places={places} /> : <ModeStep key={i} step={step} places={places} />))}
          <Endpoint end="end" label="END AT" place={toText} />
        </div>
      </SlidingUpPanel>
      <div className="dir-map" style={{ transform: `translateY(${-shift}px)`, ['--dir-shift' as string]: `${shift}px` }}>
        {mapShown && (
          <AppMap center={START_CENTRE} zoom={12} onReady={onReady}>
            {start && (
              <Marker position={start} icon={icons.origin} title={fromText} alt={fromText}>
                <Popup>{fromText}</Popup>
              </Marker>
            )}
            {end && (
              <Marker position={end} icon={icons.destination} title={toText} alt={toText}>
                <Popup>{toText}</Popup>
              </Marker>
            )}
            {points.length > 0 && <Polyline positions={points} className="dir-route-line" pathOptions={{ color: 'red', weight: 10, lineCap: 'butt', opacity: 1 }} />}
          </AppMap>
        )}
      </div>
    </div>
  );
}
