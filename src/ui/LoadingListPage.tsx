import type { ReactNode } from 'react';
import './LoadingListPage.css';

const ROWS = 8;

/** The shimmering placeholder page screens show while their data loads. */
export function LoadingListPage(): ReactNode {
  return (
    <div className="loading-page" data-testid="loading-list-page">
      {/* Its one fixed text is announced when the page appears; the shapes say nothing. */}
      <span className="sr-only" role="status" lang="en">
        Loading
      </span>
      <div className="loading-body" aria-hidden="true">
        <div className="loading-list">
          <div className="loading-rows">
            {Array.from({ length: ROWS }, (_, i) => (
              <div className="loading-row" key={i} data-testid="loading-row">
                <div className="loading-square" />
                <div className="loading-lines">
                  <div className="loading-bar" />
                  <div className="loading-bar" />
                  <div className="loading-bar short" />
                </div>
              </div>
            ))}
            <div className="loading-shimmer" />
          </div>
        </div>
      </div>
    </div>
  );
}
