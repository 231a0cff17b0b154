import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { loadLanguage, type LangMap } from '../../data/settings';
import { ExpressSearchStation, type PickerResult } from './ExpressSearchStation';
import { Express_Train_Details } from './Express_Train_Details';
import { MATERIAL, MDI, MdiIcon } from './MdiIcon';
import { HeaderWidget, LoadingListPage, UtilsData } from './railDeps';
import './rail.css';

/** The station code of an entry "name - code": the text between its first and second " - ". */
export function stationCode(entry: string): string {
  return entry.split(' - ')[1] ?? '';
}

/** The first failing check of a search, as its language key; null when the search may go ahead. */
export function searchProblem(srcText: string, dstText: string): 'select_src' | 'select_dst' | 'source_destination_cant_same' | null {
  const src = srcText.trim();
  const dst = dstText.trim();
  if (src === '') return 'select_src';
  if (dst === '') return 'select_dst';
  if (src === dst) return 'source_destination_cant_same';
  return null;
}

export function ExpressTrains({ title }: { title: string }): ReactNode {
  const [loading, setLoading] = useState(true);
  const [langMap, setLangMap] = useState<LangMap>({});
  const [srcText, setSrcText] = useState('');
  const [dstText, setDstText] = useState('');
  const [turns, setTurns] = useState(0);

  useEffect(() => {
    let alive = true;
    // getLang
    loadLanguage()
      .catch((): LangMap => ({}))
      .then((map) => {
        if (!alive) return;
        setLangMap(map);
        setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, []);

  const t = (key: string) => langMap.main?.[key] ?? '';

  const pick = async (set: (text: string) => void) => {
    const result = await navigator.push<PickerResult>(<ExpressSearchStation />, 'fade');
    if (result && typeof result.title === 'string') set(result.title);
  };

  const _changeRotation = () => {
    setSrcText(dstText);
    setDstText(srcText);
    setTurns((v) => (v === 0 ? 0.5 : 0));
  };

  const searchTrain = () => {
    const problem = searchProblem(srcText, dstText);
    if (problem) {
      UtilsData.default_message(t(problem));
      return;
    }
    void navigator.push(
      <Express_Train_Details srcText={srcText} dstText={dstText} srcCode={stationCode(srcText)} dstCode={stationCode(dstText)} />,
    );
  };

  const card = (text: string, placeholderKey: string, set: (text: string) => void, testId: string) => (
    <div className="rail-card" role="button" tabIndex={0} data-testid={testId} onClick={() => void pick(set)}>
      <MdiIcon code={MDI.train} color={MATERIAL.blue800} />
      <span className="rail-card-text" style={{ fontWeight: text === '' ? 500 : 600 }}>
        {text === '' ? t(placeholderKey) : text}
      </span>
      <button
        type="button"
        className="rail-icon-btn"
        aria-label="clear"
        onClick={(e) => {
          e.stopPropagation();
          set('');
        }}
      >
        <MdiIcon code={MDI.close} color={MATERIAL.red800} />
      </button>
    </div>
  );

  return (
    <div style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderWidget title={title} />
      {loading ? (
        <LoadingListPage />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <div className="rail-form">
            {card(srcText, 'source', setSrcText, 'source-card')}
            {card(dstText, 'dest', setDstText, 'destination-card')}
            <button
              type="button"
              className="rail-swap"
              aria-label="swap"
              style={{ top: 'calc(100vh / 22)', right: 'calc(100vw / 7)' }}
              onClick={_changeRotation}
            >
              <MdiIcon code={MDI.swapVertical} size={35} style={{ transform: `rotate(${turns}turn)` }} />
            </button>
            <div className="rail-3d">
              <button type="button" className="rail-3d-btn" onClick={searchTrain}>
                {t('search_train')}
              </button>
            </div>
          </div>
        </div>
      )}
    </div>
  );
}
