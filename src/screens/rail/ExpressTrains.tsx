import { useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../../app/navigator';
import { useLanguage } from '../../app/useLanguage';
import { afterNextFrame } from '../../platform/timing';
import { ExpressSearchStation, type PickerResult } from './ExpressSearchStation';
import { Express_Train_Details } from './Express_Train_Details';
import { BackendService } from '../../data/BackendService';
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

  // The databases open while the rider looks at the form, so the first keystroke in the
  // picker and the first search do not wait for them. A failure here is met again, and
  // handled, by the query that needs the database.
  useEffect(() => afterNextFrame(() => void BackendService.prepareTrainSearch().catch(() => {})), []);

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
