import type { ReactNode } from 'react';
import { SwapButton } from '../../ui/SwapButton';
import { TiltedButton } from '../../ui/TiltedButton';
import { MDI, MdiIcon } from '../../ui/MdiIcon';
import { MATERIAL } from '../../app/palette';
import './rail.css';

/** Which end of the journey a card stands for. */
type End = 'src' | 'dst';

interface StationPairFormProps {
  srcText: string;
  dstText: string;
  /** What an empty card says, per end. */
  placeholders: Record<End, string>;
  searchLabel: string;
  /** Opens the picker for one end; the form itself never picks. */
  onPick: (end: End) => void;
  /** A clear (one end to "") or a swap (both ends). */
  onChange: (srcText: string, dstText: string) => void;
  onSearch: () => void;
}

/** The two station cards of a rail search, the swap button that turns half a turn each time, and the search button. */
export function StationPairForm({ srcText, dstText, placeholders, searchLabel, onPick, onChange, onSearch }: StationPairFormProps): ReactNode {
  // The card picks and its clear button clears: two controls side by side, not one inside the other.
  const card = (end: End, text: string, testId: string) => (
    <div className="rail-card" data-testid={testId} onClick={(e) => e.target === e.currentTarget && onPick(end)}>
      {/* Named by what it holds, so that a station's English name is read as English on any page. */}
      <button type="button" className="rail-card-pick" onClick={() => onPick(end)}>
        <MdiIcon code={MDI.train} color={MATERIAL.blue800} />
        {text !== '' && <span className="sr-only">{`${placeholders[end]}:`}</span>}{' '}
        <span className="rail-card-text" lang={text === '' ? undefined : 'en'} style={{ fontWeight: text === '' ? 500 : 600 }}>
          {text === '' ? placeholders[end] : text}
        </span>
      </button>
      <button
        type="button"
        className="rail-icon-btn"
        onClick={() => {
          if (end === 'src') onChange('', dstText);
          else onChange(srcText, '');
        }}
      >
        <MdiIcon code={MDI.close} color={MATERIAL.red800} />
        {/* "clear" is in no language file: English beside the end's own words */}
        <span className="sr-only">
          <span lang="en">clear</span> {placeholders[end]}
        </span>
      </button>
    </div>
  );

  return (
    <div className="rail-form">
      {card('src', srcText, 'source-card')}
      {card('dst', dstText, 'destination-card')}
      <SwapButton onSwap={() => onChange(dstText, srcText)} />
      <TiltedButton text={searchLabel} onPressed={onSearch} style={{ marginTop: 24 }} />
    </div>
  );
}
