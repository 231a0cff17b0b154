import type { ReactNode } from 'react';
import { argb } from '../app/theme';
import { LazyLottie } from './LazyLottie';
import './noData.css';

const NO_DATA_ANIMATION = 'assets/img/nodata.json';

/** The panel of an empty or failed list: an animation over a centred text in `colour` (ARGB). */
export function NoDataPanel({ text, colour }: { text: string; colour: number }): ReactNode {
  return (
    <div className="no-data">
      <div className="no-data-scroll">
        <div className="no-data-animation">
          <LazyLottie src={NO_DATA_ANIMATION} loop autoplay rendererSettings={{ preserveAspectRatio: 'xMidYMid meet' }} />
        </div>
        <div className="no-data-text" style={{ color: argb(colour) }}>
          {text}
        </div>
      </div>
    </div>
  );
}
