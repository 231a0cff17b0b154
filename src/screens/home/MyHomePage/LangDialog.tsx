/*
 * Offers the three languages as buttons and hands the picked code to onChoose. The heading and
 * prompt come from the current language map, while the button labels are fixed.
 */
import type { ReactNode } from 'react';
import { usePopSelf } from '../../../app/navigator';
import type { LangCode, LangMap } from '../../../data/settings';

/**
 * Each label is written in its own language, so riders find theirs whatever language the app shows
 * now.
 */
const LANGUAGES: { label: string; code: LangCode }[] = [
  { label: 'ENGLISH', code: 'en' },
  { label: 'हिंदी', code: 'hi' },
  { label: 'বাংলা', code: 'bn' },
];

/** The language choice of the home header: each button closes the dialog and then chooses. */
export function LangDialog({ langMap, onChoose }: { langMap: LangMap; onChoose: (code: LangCode) => void }): ReactNode {
  // A hook, so it runs during render; the click handlers below only call the function it returned.
  const close = usePopSelf();
  return (
    <div className="lang-dialog" role="dialog" aria-label={langMap.main.chng_lang}>
      <h2>{langMap.main.chng_lang}</h2>
      <p>{langMap.main.choose_your_lang}</p>
      <div className="lang-dialog-buttons">
        {LANGUAGES.map(({ label, code }) => (
          <button
            key={code}
            type="button"
            lang={code}
            onClick={() => {
              close();
              onChoose(code);
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
