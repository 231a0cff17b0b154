import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { createLeafletContext, LeafletContext, type LeafletContextInterface } from '@react-leaflet/core';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { TileLayer, useMap } from 'react-leaflet';
import { config } from '../config';
import { watchPositions, type Fix } from '../platform/location';
import { afterNextFrame } from '../platform/timing';
import './AppMap.css';

// Every map of the app is set up alike: tiles from the settings, zoom controls and gestures
// on, the phone's own position shown with a locate button. Each screen adds only its own
// camera, markers and lines as children, and may take the Leaflet map through onReady.

export interface AppMapProps {
  center: [number, number];
  zoom: number;
  children?: ReactNode;
  onReady?: (map: L.Map) => void;
  /** Show the phone's position and the locate button (needs the location permission). */
  showOwnPosition?: boolean;
  className?: string;
}

function Ready({ onReady }: { onReady?: (map: L.Map) => void }): null {
  const map = useMap();
  useEffect(() => {
    // The drawing of lines and dots is one unnamed picture to a reader, and says nothing the
    // screen does not say in words.
    map.getPanes().overlayPane.setAttribute('aria-hidden', 'true');
    onReady?.(map);
  }, [map, onReady]);
  return null;
}

function OwnPosition(): ReactNode {
  const map = useMap();
  const fixRef = useRef<Fix | null>(null);
  useEffect(() => {
    const dot = L.circleMarker([0, 0], { radius: 7, color: '#fff', weight: 2, fillColor: '#2196f3', fillOpacity: 1 });
    const stop = watchPositions((fix) => {
      fixRef.current = fix;
      dot.setLatLng([fix.latitude, fix.longitude]);
      if (!map.hasLayer(dot)) dot.addTo(map);
    });
    const Locate = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'app-map-locate');
        button.type = 'button';
        button.title = 'My location';
        button.setAttribute('aria-label', 'My location');
        L.DomEvent.on(button, 'click', (e) => {
          L.DomEvent.stop(e);
          const fix = fixRef.current;
          if (fix) map.flyTo([fix.latitude, fix.longitude], Math.max(map.getZoom(), 15));
        });
        return button;
      },
    });
    const control = new Locate({ position: 'topright' });
    control.addTo(map);
    return () => {
      stop();
      control.remove();
      dot.remove();
    };
  }, [map]);
  return null;
}

/**
 * The Leaflet map on its element, made as the map first shows and removed whole as it goes.
 * Nothing that outlives the page may lead to a closed map: React still holds the last element
 * an event reached after the page has gone (react-leaflet's own container reaches its map from
 * there), and Leaflet holds the last element pressed (to hide its focus outline) until a key is
 * pressed.
 */
function MapBox({ center, zoom, className, children }: { center: [number, number]; zoom: number; className: string; children: ReactNode }): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [context, setContext] = useState<LeafletContextInterface | null>(null);
  // the first camera only: each screen moves it on its own afterwards
  const start = useRef({ center, zoom });
  useLayoutEffect(() => {
    const map = L.map(box.current!, { zoomControl: true }).setView(start.current.center, start.current.zoom);
    setContext(createLeafletContext(map));
    return () => {
      map.remove();
      L.DomUtil.restoreOutline();
    };
  }, []);
  return (
    <div ref={box} className={className} style={{ width: '100%', height: '100%' }}>
      {context && <LeafletContext value={context}>{children}</LeafletContext>}
    </div>
  );
}

export function AppMap({ center, zoom, children, onReady, showOwnPosition = true, className }: AppMapProps): ReactNode {
  return (
    <MapBox center={center} zoom={zoom} className={`app-map ${className ?? ''}`}>
      <TileLayer url={config.mapTileUrl} maxZoom={19} />
      <Ready onReady={onReady} />
      {showOwnPosition && <OwnPosition />}
      {children}
    </MapBox>
  );
}

/** The default pin, tinted. */
export function pinIcon(colour: string): L.DivIcon {
  const svg =
    // the marker is named by its place; the drawing of the pin is not a picture of its own
    `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="40" viewBox="0 0 28 40" aria-hidden="true">` +
    `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${colour}" stroke="#00000055"/>` +
    `<circle cx="14" cy="14" r="5" fill="#fff"/></svg>`;
  return L.divIcon({ html: svg, className: 'app-map-pin', iconSize: [28, 40], iconAnchor: [14, 40], popupAnchor: [0, -36] });
}

/** A picture marker (for example the bus marker from UtilsData.getBytesFromAsset). */
export function pictureIcon(url: string, width: number, height: number): L.Icon {
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height], popupAnchor: [0, -height] });
}

let warmed = false;

/**
 * Builds one small map out of sight and throws it away, in a task of its own after the next
 * frame: the first map the rider opens then finds the map library's code compiled.
 */
export function warmUpMaps(): () => void {
  return afterNextFrame(() => {
    if (warmed) return;
    warmed = true;
    const box = document.createElement('div');
    box.className = 'app-map';
    box.style.cssText = 'position: fixed; left: 0; top: 0; width: 200px; height: 200px; visibility: hidden; pointer-events: none';
    document.body.append(box);
    try {
      const map = L.map(box, { zoomControl: true, attributionControl: false }).setView([0, 0], 12);
      L.marker([0, 0], { icon: pinIcon('#000') }).addTo(map);
      L.polyline([
        [0, 0],
        [0.01, 0.01],
      ]).addTo(map);
      map.remove();
    } finally {
      box.remove();
    }
  });
}
