/*
 * Shows the bus menu: a masonry grid of tiles labelled in the chosen language, then an English
 * disclaimer with a link to the offices page. A tap sends the tile's action through `navigate`,
 * which looks it up in `screens` and pushes what it finds there. Until the language map has
 * arrived a spinner takes the menu's place, while two effects already prepare the marker picture
 * and the maps.
 */
import { useEffect, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { argb, pageBackground } from '../../app/theme';
import { config } from '../../config';
import { isNight } from '../../data/settings';
import { useLanguage } from '../../app/useLanguage';
import { launchUrl } from '../../platform/launcher';
import { CustomCardShapePainter } from '../../ui/CustomCardShapePainter';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LottieAnimation } from '../../ui/LottieAnimation';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { lightened } from '../../ui/colour';
import { busTileHeights, busTiles, DISCLAIMER, type RailInfo } from './busTiles';
import { BusSearchList } from './BusSearchList';
import { LocalBuses } from './LocalBuses';
import { NearbyBus } from './NearbyBus';
import { Spinner } from '../../ui/Spinner';
import { afterNextFrame } from '../../platform/timing';
import { UtilsData } from '../../utils/UtilsData';
import { warmUpMaps } from '../../ui/AppMap';
import './BusScreen.css';

// What each tile's action opens; an action without a screen opens nothing.
const screens: Record<string, () => ReactNode> = {
  local_bus_search: () => <LocalBuses />,
  bus_stop: () => <BusSearchList />,
  nearbybus: () => <NearbyBus />,
};

/**
 * The factory runs at the tap, not when the module loads, so each push gets a fresh element:
 * 'nearbybus' builds a new NearbyBus every time.
 */
function navigate(action: string): void {
  const screen = screens[action];
  if (screen) void navigator.push(screen());
}

function BusTile({ tile, label }: { tile: RailInfo; label: string }): ReactNode {
  return (
    <button
      type="button"
      className="bus-tile"
      data-testid="bus-tile"
      data-key={tile.key}
      onClick={() => navigate(tile.action)}
      style={{
        background: `linear-gradient(to bottom right, ${lightened(tile.colour1, 0.8)}, ${argb(tile.colour2)})`,
        boxShadow: `0 6px 5px ${argb(tile.colour2)}`,
      }}
    >
      <span className="bus-tile-shape">
        <CustomCardShapePainter colour1={tile.colour1} colour2={tile.colour2} width={100} height={120} />
      </span>
      <span className="bus-tile-content">
        <span className="bus-tile-picture">
          <img src={tile.picture} width={100} height={80} alt="" />
        </span>
        <span className="bus-tile-label">{label}</span>
        <span className="bus-tile-arrow">
          <LottieAnimation src="assets/img/forward-arrow.json" width={50} height={50} />
        </span>
      </span>
      <span className="bus-tile-ripple" />
    </button>
  );
}

export function BusScreen(): ReactNode {
  // Falsy until the texts are there. The effects below have to stay above the early return, since
  // React needs the same hooks in the same order on each render.
  const langMap = useLanguage();
  // Two of the menu's screens are maps with bus markers: the marker picture is made while
  // the rider reads the menu, not after the tap.
  useEffect(() => afterNextFrame(() => void UtilsData.getBytesFromAsset().catch(() => {})), []);
  useEffect(() => warmUpMaps(), []);

  const background = pageBackground(isNight());
  if (!langMap) {
    return <Spinner background={background} />;
  }
  // Labels are looked up by tile key: 'bus_search' shows the text under `local_buses.bus_search`.
  // A language without that section or key leaves the label empty, and the tile still opens its
  // screen. Heights are matched to tiles by position, so `busTileHeights` must keep the order of
  // `busTiles`.
  const labels = langMap.local_buses ?? {};
  return (
    <div className="bus-menu" style={{ background }} data-testid="bus-menu">
      <HeaderWidget title="Bus" titleLang="en" />
      <div className="bus-menu-grid">
        <MasonryGrid
          mainAxisSpacing={8}
          crossAxisSpacing={4}
          tiles={busTiles.map((tile, i) => ({
            key: tile.key,
            height: busTileHeights[i],
            element: <BusTile tile={tile} label={labels[tile.key] ?? ''} />,
          }))}
        />
      </div>
      <div className="bus-disclaimer" lang="en" style={{ color: isNight() ? '#fff' : '#000' }}>
        {DISCLAIMER}
        <br />
        <br />
        <a
          role="link"
          tabIndex={0}
          className="bus-offices-link"
          onClick={() => {
            void launchUrl(config.busOfficesUrl);
          }}
          onKeyDown={(e) => {
            // An anchor without an href gets no focus and no click on Enter from the browser;
            // `tabIndex` supplies the first and this handler the second.
            if (e.key === 'Enter') void launchUrl(config.busOfficesUrl);
          }}
        >
          {config.busOfficesUrl}
        </a>
      </div>
    </div>
  );
}
