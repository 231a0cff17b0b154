import type { ReactNode } from 'react';
import { usePopSelf } from '../app/navigator';
import { tapFeedback } from '../platform/haptics';
import { headerEndColor, headerStartColor } from '../app/palette';
import { HeaderCurve } from './HeaderCurve';
import './HeaderWidget.css';

/** A white chevron pointing left. */
export function BackChevron(): ReactNode {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z" fill="#fff" />
    </svg>
  );
}

/** The title bar of the screens: the wave, a round back button and the title. Same look by day and night. */
export function HeaderWidget({ title, titleLang }: { title: string; titleLang?: string }): ReactNode {
  // Closes this page directly: the screen's back guard is for the system back action only.
  const popSelf = usePopSelf();
  return (
    <div className="header-widget">
      <HeaderCurve startColor={headerStartColor} endColor={headerEndColor} />
      <div className="header-row">
        <button
          type="button"
          className="header-back"
          aria-label="Back"
          // the language files have no word for it: it stays English on every page
          lang="en"
          onClick={() => {
            void tapFeedback();
            popSelf();
          }}
        >
          <BackChevron />
        </button>
        <h1 className="header-title" lang={titleLang}>
          {title}
        </h1>
      </div>
    </div>
  );
}
