import { useEffect, useState, type ReactNode } from 'react';
import { usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { config } from '../../config';
import { isNight } from '../../data/settings';
import { openPageView, pageViewKind } from '../../platform/pageView';
import { useLanguage } from '../../app/useLanguage';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { Spinner } from '../../ui/Spinner';
import './info.css';

// The published metro map, a page of the maps web host, shown inside the app.

export function map(): ReactNode {
  return <MetroMapPage />;
}

export function metroMapUrl(): string {
  return `${config.metroMapHost}/maps/d/u/0/viewer?mid=${encodeURIComponent(config.metroMapMid)}&usp=sharing`;
}

function MetroMapPage(): ReactNode {
  const langMap = useLanguage();
  // 1 shows the loading page over the map until the map page reports its first load.
  const [layer, setLayer] = useState(1);
  const [kind] = useState(pageViewKind);
  const popSelf = usePopSelf();

  // On phones the map opens over this screen in the browser view; closing it leaves the screen.
  useEffect(() => {
    if (kind !== 'browser') return;
    return openPageView(metroMapUrl(), { onLoaded: () => setLayer(0), onClosed: () => popSelf() });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opened once for the screen's life
  }, [kind]);

  if (!langMap) {
    return <Spinner />;
  }

  return (
    <div className="info-page" style={{ background: pageBackground(isNight()) }}>
      <HeaderWidget title={langMap.map?.title ?? ''} />
      <div className="map-stack">
        <div className={`map-layer ${layer === 0 ? '' : 'map-layer-hidden'}`} data-testid="map-layer">
          {kind === 'frame' && <iframe className="map-frame" title={langMap.map?.title ?? ''} src={metroMapUrl()} onLoad={() => setLayer(0)} />}
        </div>
        <div className={`map-layer ${layer === 1 ? '' : 'map-layer-hidden'}`} data-testid="loading-layer" aria-hidden={layer !== 1}>
          <LoadingListPage />
        </div>
      </div>
    </div>
  );
}
