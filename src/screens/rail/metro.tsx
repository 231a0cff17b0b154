/*
 * Keeps two station texts in state, seeds them from the stored settings and carries them through a
 * search. The texts change through the station picker, which is pushed as a screen and hands back
 * a title, or through the form's own change callback. A search runs the checks first, then stores
 * the trimmed pair, then turns both names into slugs and opens the result screen with them. Until
 * the language map is there, a spinner takes the place of the page.
 */
import { useState, type ReactNode } from 'react';
import { navigator, usePopSelf } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { isNight, settings } from '../../data/settings';
import { useLanguage } from '../../app/useLanguage';
import { Config } from '../../utils/metroStationLists';
import { map as MetroMap } from '../info/map';
import { metro_result as MetroResult } from './metro_result';
import { headerEndColor, headerStartColor } from '../../app/palette';
import { HeaderCurve } from '../../ui/HeaderCurve';
import { BackChevron } from '../../ui/HeaderWidget';
import { UtilsData } from '../../utils/UtilsData';
import { SelectSearchStation, type MetroPickerResult } from './SelectSearchStation';
import { StationPairForm } from './StationPairForm';
import { Spinner } from '../../ui/Spinner';
import './metro.css';
import './rail.css';

// The metro route search: two stations from the fixed list, the last searched pair remembered.

/** The first failing check of a search, as the message the rider sees; null when it may go ahead. */
export function metroSearchProblem(srcText: string, dstText: string): string | null {
  // Trimming comes before the checks, so "  " counts as empty and "Maidan " equals "Maidan". With
  // both fields empty the source message wins, as it is tested first.
  const src = srcText.trim();
  const dst = dstText.trim();
  if (src === '') return 'Source can not be left empty.';
  if (dst === '') return 'Destination can not be left empty.';
  if (src === dst) return 'Source and Destination can not be same.';
  return null;
}

export function metro(): ReactNode {
  return <MetroPage />;
}

function MetroPage(): ReactNode {
  const popSelf = usePopSelf();
  // The initialiser runs on the first render only, so later writes to the settings don't overwrite
  // what is in the field. A pair never stored starts as empty text.
  const [srcText, setSrcText] = useState(() => settings.stored('metro_src') ?? '');
  const [dstText, setDstText] = useState(() => settings.stored('metro_dst') ?? '');
  const langMap = useLanguage(true);

  // A missing map, section or key gives empty text, so a label can be blank but never "undefined".
  const t = (section: string, key: string) => langMap?.[section]?.[key] ?? '';

  const pick = async (set: (text: string) => void) => {
    const result = await navigator.push<MetroPickerResult>(<SelectSearchStation items={Config.stationList} />, 'fade');
    // Closing the picker without a choice must leave the field as it was, so only a result with a
    // text title is passed to the setter.
    if (result && typeof result.title === 'string') set(result.title);
  };

  const onSubmit = async () => {
    const problem = metroSearchProblem(srcText, dstText);
    if (problem) {
      UtilsData.default_message(problem);
      return;
    }
    const src = srcText.trim();
    const dst = dstText.trim();
    // Both writes finish before the slug lookup, so a pair that passed the checks is remembered
    // even when a name has no slug and no screen opens.
    await settings.set('metro_src', src);
    await settings.set('metro_dst', dst);
    const fromSlug = Config.slugOf(src);
    const toSlug = Config.slugOf(dst);
    // only a pair stored from another list can miss; it opens nothing
    if (fromSlug === undefined || toSlug === undefined) return;
    void navigator.push(<MetroResult fromName={srcText} fromSlug={fromSlug} toName={dstText} toSlug={toSlug} />, 'platform');
  };

  const background = pageBackground(isNight());
  if (!langMap) {
    return <Spinner background={background} />;
  }

  return (
    <div className="metro-page" style={{ background }} data-testid="metro-search">
      <div className="metro-header">
        <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
        <div className="metro-header-row">
          <button type="button" className="header-back" style={{ margin: 0 }} aria-label="back" lang="en" onClick={() => popSelf()}>
            <BackChevron />
          </button>
          <h1 className="metro-header-title">{t('metro_trains', 'title')}</h1>
          <button
            type="button"
            className="metro-map-btn"
            aria-label={t('main', 'metro_map')}
            onClick={() => void navigator.push(<MetroMap />, 'platform')}
          >
            <img src="assets/img/map.png" alt="" width={30} height={30} />
          </button>
        </div>
      </div>
      <div className="metro-scroll">
        <StationPairForm
          srcText={srcText}
          dstText={dstText}
          placeholders={{ src: t('main', 'enter_src'), dst: t('main', 'enter_dst') }}
          searchLabel={t('main', 'search_train')}
          onPick={(end) => void pick(end === 'src' ? setSrcText : setDstText)}
          onChange={(src, dst) => {
            setSrcText(src);
            setDstText(dst);
          }}
          onSearch={() => void onSubmit()}
        />
      </div>
    </div>
  );
}
