import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { showDialog, useBackGuard } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { isNight, loadLanguage, notifyAsking, settings, type LangCode, type LangMap } from '../../data/settings';
import { onUnstoredData } from '../../data/unstoredData';
import { subscribeToTopic } from '../../platform/push';
import { setSystemBars } from '../../platform/statusBar';
import { GradientText } from '../../ui/GradientText';
import { headerEndColor, headerStartColor } from '../../app/palette';
import { HeaderCurve } from '../../ui/HeaderCurve';
import { MasonryGrid } from '../../ui/MasonryGrid';
import { DayNightSwitcherIcon } from '../../ui/switcher/DayNightSwitcherIcon';
import { UtilsData } from '../../utils/UtilsData';
import { _launchURL } from './launchURL';
import { navigatePage } from './navigatePage';
import { rateDialog } from './rateDialog';
import { UpdateBanner } from './UpdateBanner';
import { homeTiles, tileHeight } from './tiles';
import { HomeTile } from './MyHomePage/HomeTile';
import { LangDialog } from './MyHomePage/LangDialog';
import './MyHomePage.css';

/** What the work after the menu shows may change on the home page. */
interface HomeContext {
  showUpdateBanner: () => void;
}

/**
 * Runs after the menu is shown, on every start and language choice. Nothing here is
 * awaited and any failure is ignored: the menu stays usable.
 */
function startBackgroundWork(context: HomeContext): void {
  try {
    void subscribeToTopic('ombrala', notifyAsking).catch(() => {});
    // Its code (file store, remote settings) is fetched after the menu is up.
    void import('./versionCheck').then(({ versionCheck }) => versionCheck(context)).catch(() => {});
  } catch {
    // ignored on purpose
  }
}

function useScreenWidth(): number {
  const [width, setWidth] = useState(() => window.innerWidth);
  useEffect(() => {
    const onResize = () => setWidth(window.innerWidth);
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return width;
}

export function MyHomePage(): ReactNode {
  const [langMap, setLangMap] = useState<LangMap>();
  const [isLoading, setIsLoading] = useState(true);
  const [updateAvailable, setUpdateAvailable] = useState(false);
  const [isDark, setIsDark] = useState(false);
  const screenWidth = useScreenWidth();
  // Only the latest run of the start hook may show its result.
  const run = useRef(0);

  const getLangTheme = useCallback(async () => {
    const mine = ++run.current;
    void settings.set('gkey', '');
    let text: LangMap;
    try {
      text = await loadLanguage();
    } catch {
      // No language file: the spinner stays.
      return;
    }
    if (mine !== run.current) return;
    const dark = isNight();
    setLangMap(text);
    setIsDark(dark);
    void setSystemBars(dark);
    setIsLoading(false);
    startBackgroundWork({ showUpdateBanner: () => setUpdateAvailable(true) });
  }, []);

  useEffect(() => {
    setIsLoading(true);
    void getLangTheme();
  }, [getLangTheme]);

  // Said once a run, in the rider's language, when a shipped database is kept in memory only.
  useEffect(
    () =>
      onUnstoredData(() => {
        loadLanguage().then(
          (map) => map.main?.data_not_stored && UtilsData.default_message(map.main.data_not_stored),
          () => {},
        );
      }),
    [],
  );

  useBackGuard(() => {
    if (settings.get('rate')) return true;
    rateDialog(true);
    return false;
  });

  // After a language choice the menu is drawn anew: focus waits on the spinner, then goes
  // back to the new "Change Language" button instead of falling to the page body.
  const refocusLanguage = useRef(false);
  const spinner = useRef<HTMLDivElement>(null);
  const languageButton = useRef<HTMLButtonElement>(null);
  const chooseLanguage = useCallback(
    async (code: LangCode) => {
      await settings.set('lang', code);
      refocusLanguage.current = true;
      setIsLoading(true);
      void getLangTheme();
    },
    [getLangTheme],
  );

  // In the commit that draws the spinner or the menu, so focus is never left on what went.
  useLayoutEffect(() => {
    if (!refocusLanguage.current) return;
    if (isLoading) {
      spinner.current?.focus({ preventScroll: true });
      return;
    }
    refocusLanguage.current = false;
    languageButton.current?.focus({ preventScroll: true });
  }, [isLoading]);

  const onThemeChange = (night: boolean) => {
    setIsDark(night);
    void settings.set('theme', night ? 'night' : 'day');
    void setSystemBars(night);
  };

  if (isLoading || !langMap) {
    return (
      <div className="home-page centre" key="loading">
        <div className="spinner" role="progressbar" aria-label="Loading" lang="en" tabIndex={-1} ref={spinner} />
      </div>
    );
  }

  const main = langMap.main;
  // The update banner takes this place under the header.
  const updateBanner: ReactNode = (
    <UpdateBanner text={main.app_update} onTap={() => void import('./versionCheck').then(({ storeLink }) => _launchURL(storeLink())).catch(() => {})} />
  );
  // Two columns inside the 8 side margins, 4 apart; every tile has 4 of margin all round.
  const tileWidth = (screenWidth - 16 - 4) / 2 - 8;
  const fontSize = 0.047 * screenWidth;

  return (
    // Its own key, so the background starts at its colour instead of fading in from the spinner's.
    <div className="home-page" key="menu">
      <div className="home-body" data-testid="home-body" style={{ backgroundColor: pageBackground(isDark) }}>
        <div className="home-header">
          <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
          <div className="home-header-row">
            <h1 className="home-app-name">
              <GradientText text={main.app_name} gradient="linear-gradient(to right, #0d47a1, #263238)" />
            </h1>
            <div className="home-theme-box">
              <DayNightSwitcherIcon
                isDarkModeEnabled={isDark}
                onStateChanged={onThemeChange}
                dayBackgroundColor={0xff3498db}
                nightBackgroundColor={0xff192734}
                sunColor={0xfffdb813}
                moonColor={0xffffff00}
                cloudColor={0xffffffff}
                craterColor={0xffe8cda5}
              />
            </div>
            <button
              type="button"
              className="home-lang"
              ref={languageButton}
              aria-label={main.chng_lang}
              onClick={() => void showDialog(<LangDialog langMap={langMap} onChoose={(c) => void chooseLanguage(c)} />, true)}
            >
              <img src="assets/img/lang.svg" alt="" />
            </button>
          </div>
        </div>
        {updateAvailable && updateBanner}
        <div className="home-grid-scroll">
          <MasonryGrid
            mainAxisSpacing={8}
            crossAxisSpacing={4}
            tiles={homeTiles.map((tile, index) => {
              const height = tileHeight(index);
              return {
                key: tile.key,
                height: height + 8,
                element: (
                  <HomeTile
                    tile={tile}
                    index={index}
                    label={main[tile.key] ?? ''}
                    width={tileWidth}
                    height={height}
                    fontSize={fontSize}
                    onTap={() => navigatePage(tile.key, langMap)}
                  />
                ),
              };
            })}
          />
        </div>
      </div>
    </div>
  );
}
