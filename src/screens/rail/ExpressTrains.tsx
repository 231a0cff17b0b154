import { useState, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { useLanguage } from '../../app/useLanguage';
import { ExpressSearchStation, type PickerResult } from './ExpressSearchStation';
import { Express_Train_Details } from './Express_Train_Details';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { LoadingListPage } from '../../ui/LoadingListPage';
import { UtilsData } from '../../utils/UtilsData';
import { StationPairForm } from './StationPairForm';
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
  const langMap = useLanguage(true);
  const [srcText, setSrcText] = useState('');
  const [dstText, setDstText] = useState('');

  const t = (key: string) => langMap?.main?.[key] ?? '';

  const pick = async (set: (text: string) => void) => {
    const result = await navigator.push<PickerResult>(<ExpressSearchStation />, 'fade');
    if (result && typeof result.title === 'string') set(result.title);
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

  return (
    <div style={{ background: '#fff', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <HeaderWidget title={title} />
      {!langMap ? (
        <LoadingListPage />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <StationPairForm
            srcText={srcText}
            dstText={dstText}
            placeholders={{ src: t('source'), dst: t('dest') }}
            searchLabel={t('search_train')}
            onPick={(end) => void pick(end === 'src' ? setSrcText : setDstText)}
            onChange={(src, dst) => {
              setSrcText(src);
              setDstText(dst);
            }}
            onSearch={searchTrain}
          />
        </div>
      )}
    </div>
  );
}
