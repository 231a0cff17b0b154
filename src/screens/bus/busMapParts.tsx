import L from 'leaflet';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Popup } from 'react-leaflet';
import { usePopSelf } from '../../app/navigator';
import { BackChevron } from '../../ui/HeaderWidget';
import { SlidingUpPanel } from '../../ui/SlidingUpPanel';
import { pictureIcon } from '../../ui/AppMap';
import { useAfterFirstFrame } from '../../ui/useAfterFirstFrame';
import { UtilsData } from '../../utils/UtilsData';

// Pieces the two bus map screens share: the bus marker and its info window, the round back
// button over the map and the wait for the map before a camera move.

// The marker picture is 120 device pixels wide; shown at a third of that in CSS pixels it
// has the size a phone gives it.
const MARKER_SCALE = 3;

/** The bus-stop marker icon; undefined until the picture is decoded (or when it cannot be). */
export function useBusMarkerIcon(): L.Icon | undefined {
  const [icon, setIcon] = useState<L.Icon>();
  useEffect(() => {
    let alive = true;
    UtilsData.getBytesFromAsset().then(
      (p) => alive && setIcon(pictureIcon(p.url, p.width / MARKER_SCALE, p.height / MARKER_SCALE)),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, []);
  return icon;
}

/** The info window of a stop marker: its name in bold over its snippet. */
export function MarkerInfo({ title, snippet }: { title: string; snippet: string }): ReactNode {
  return (
    <Popup>
      <b>{title}</b>
      <br />
      {snippet}
    </Popup>
  );
}

/** A promise of the map that resolves once, when the map is first ready. */
export function useMapReady(): { ready: Promise<L.Map>; onReady: (map: L.Map) => void } {
  const ref = useRef<{ ready: Promise<L.Map>; resolve: (m: L.Map) => void; done: boolean } | null>(null);
  if (!ref.current) {
    let resolve: (m: L.Map) => void = () => {};
    const ready = new Promise<L.Map>((r) => (resolve = r));
    ref.current = { ready, resolve, done: false };
  }
  const onReady = useRef((map: L.Map) => {
    const c = ref.current!;
    if (c.done) return;
    c.done = true;
    c.resolve(map);
  }).current;
  return { ready: ref.current.ready, onReady };
}

export function MapBackButton(): ReactNode {
  const popSelf = usePopSelf();
  return (
    <button type="button" className="header-back bus-map-back" aria-label="Back" onClick={() => popSelf()}>
      <BackChevron />
    </button>
  );
}

/**
 * The map with the sliding panel over it, open at start; the map rises by half of the panel's
 * travel while its controls stay on screen. The panel comes first for the keyboard and screen
 * readers, the map's markers and controls after it. With `listDrags`, a drag on the panel's list
 * moves the panel until it is open, then scrolls the list.
 */
export function BusMapFrame({
  map,
  minHeight,
  maxHeight,
  listDrags = false,
  children,
}: {
  map: ReactNode;
  minHeight: number;
  maxHeight: number;
  listDrags?: boolean;
  children: ReactNode;
}): ReactNode {
  const [slide, setSlide] = useState(1);
  // The map is set up after the page's first frame: the screen's request goes out first, and
  // the map's set-up runs while the answer is on its way.
  const mapShown = useAfterFirstFrame();
  const shift = slide * Math.max(0, maxHeight - minHeight) * 0.5;
  return (
    <>
      <SlidingUpPanel minHeight={minHeight} maxHeight={maxHeight} defaultOpen radius={18} listDrags={listDrags} onSlide={setSlide}>
        <div className="bus-panel-content">{children}</div>
      </SlidingUpPanel>
      <div className="bus-map" style={{ transform: `translateY(${-shift}px)`, ['--bus-shift' as string]: `${shift}px` }}>
        {mapShown && map}
      </div>
    </>
  );
}
