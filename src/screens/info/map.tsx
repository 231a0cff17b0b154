import { useEffect, useState, type ReactNode } from 'react';
import { pageBackground } from '../../app/theme';
import { config } from '../../config';
import { isNight, loadLanguage, type LangMap } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { Spinner } from '../../ui/Spinner';
import './info.css';

// The published metro map, a page of the maps web host, shown inside the app.

export function map(): ReactNode {
  return <HomePage />;
}

export function metroMapUrl(): string {
  return `${config.metroMapHost}/maps/d/u/0/viewer?mid=${encodeURIComponent(config.metroMapMid)}&usp=sharing`;
}

function HomePage(): ReactNode {
  const [langMap, setLangMap] = useState<LangMap | null>(null);
  const [loading, setLoading] = useState(true);
  // 1 shows the loading page over the map until the map page reports its first load.
  const [layer, setLayer] = useState(1);

  useEffect(() => {
    let live = true;
    loadLanguage()
      .then((lang) => {
        if (!live) return;
        setLangMap(lang);
        setLoading(false);
      })
      .catch(() => {
        // an unreadable language file leaves the spinner, as on the home screen
      });
    return () => {
      live = false;
    };
  }, []);

  if (loading || !langMap) {
    return <Spinner />;
  }

  return (
    <div className="info-page" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title={langMap.map?.title ?? ''} />
      <div className="map-stack">
        <div className={`map-layer ${layer === 0 ? '' : 'map-layer-hidden'}`} data-testid="map-layer">
          <iframe className="map-frame" title="Metro map" src={metroMapUrl()} onLoad={() => setLayer(0)} />
        </div>
        <div className={`map-layer ${layer === 1 ? '' : 'map-layer-hidden'}`} data-testid="loading-layer" aria-hidden={layer !== 1}>
          <LoadingListPage />
        </div>
      </div>
    </div>
  );
}
