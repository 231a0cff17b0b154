/*
 * Shows a second rating dialog with two tilted-style buttons, each of which closes it. Choosing
 * four only thanks the rider, while choosing five opens the store's review page. Neither writes a
 * setting, because the first dialog stored the rating before opening this one.
 */
import type { CSSProperties, ReactNode } from 'react';
import { usePopSelf } from '../app/navigator';
import { argb } from '../app/theme';
import { openStoreReview } from '../platform/review';
import { LIGHT_BLUE_ACCENT_100, LIGHT_GREEN_ACCENT_100, RatingDialogFrame } from './ratingDialogFrame';
import { UtilsData } from '../utils/UtilsData';

// After four stars on Android: one more ask for five.

const GLEAM = 0xe6ffffff;

function TiltButton({ label, face, onPress }: { label: string; face: number; onPress: () => void }): ReactNode {
  // The custom property hands the gleam colour to the stylesheet; the cast is needed because
  // CSSProperties does not know names starting with two dashes.
  const style = { background: argb(face), '--gleam': argb(GLEAM) } as CSSProperties;
  return (
    <button type="button" className="tilt-button" style={style} onClick={onPress}>
      {label}
    </button>
  );
}

export function ExtraRateDialogBox(): ReactNode {
  const close = usePopSelf();
  return (
    <RatingDialogFrame lightness={[0.85, 0.95, 0.85]} shadowOffset={5} label="Please consider rating us 5 star">
      <h2 className="rate-title" style={{ whiteSpace: 'pre-line' }}>
        {'Please consider rating us \n5 star'}
      </h2>
      <p className="rate-text" style={{ fontWeight: 500 }}>
        It would be encouraging if you could give us a 5 Star rating.
      </p>
      <div className="rate-choices">
        <TiltButton
          label="Rate 4 Star"
          face={LIGHT_BLUE_ACCENT_100}
          onPress={() => {
            close();
            UtilsData.success_message('Thanks for feedback');
          }}
        />
        <TiltButton
          label="Rate 5 Star"
          face={LIGHT_GREEN_ACCENT_100}
          onPress={() => {
            // Not awaited, so the dialog closes at once whether or not the review page opens.
            void openStoreReview();
            close();
          }}
        />
      </div>
    </RatingDialogFrame>
  );
}
