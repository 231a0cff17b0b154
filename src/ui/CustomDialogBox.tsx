import { useState, type ReactNode } from 'react';
import { showDialog, usePopSelf } from '../app/navigator';
import { argb } from '../app/theme';
import { config } from '../config';
import { settings } from '../data/settings';
import { exitApp } from '../platform/appInfo';
import { isAndroid } from '../platform/device';
import { launchUrl } from '../platform/launcher';
import { openStoreReview } from '../platform/review';
import { ExtraRateDialogBox } from './ExtraRateDialogBox';
import { RatingDialogFrame, RED_ACCENT } from './ratingDialogFrame';
import { UtilsData } from '../utils/UtilsData';

// The five-star rating dialog. Any star records that the rider has rated, so the home
// screen lets them leave next time; what happens next depends on the stars and platform.

export interface CustomDialogBoxProps {
  title: string;
  description: string;
  /** Whether "Not Now" closes the whole app rather than just the dialog. */
  closeApp: boolean;
}

const FEEDBACK_SUBJECT = 'Feedback For Ombrala transit';

/** A new mail to the feedback address; subject and body are percent-encoded. */
function feedbackMailUrl(stars: number): string {
  const to = encodeURIComponent(config.feedbackEmail).replace(/%40/g, '@');
  const body = `I rated your app as ${stars} star because`;
  return `mailto:${to}?subject=${encodeURIComponent(FEEDBACK_SUBJECT)}&body=${encodeURIComponent(body)}`;
}

/** The app's page in the App Store: the iOS prefix and store id (the Android prefix opens nothing there). */
function appStoreUrl(): string {
  return config.iosStoreLinkPrefix + config.iosStoreId;
}

function _launchURL(url: string): void {
  // Nothing is shown when no mail app or store can take the address; the rating stays stored.
  void launchUrl(url).catch(() => false);
}

const STAR = 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';
const STAR_OUTLINE =
  'm22 9.24-7.19-.62L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21 12 17.27 18.18 21l-1.63-7.03L22 9.24zM12 15.4l-3.76 2.27 1-4.28-3.32-2.88 4.38-.38L12 6.1l1.71 4.04 4.38.38-3.32 2.88 1 4.28L12 15.4z';

export function CustomDialogBox({ title, description, closeApp }: CustomDialogBoxProps): ReactNode {
  const [rating, setRating] = useState(0);
  const close = usePopSelf();

  const _rate = (n: number) => {
    setRating(n);
    void settings.set('rate', true);
    if (isAndroid()) {
      if (n === 5) {
        void openStoreReview();
        close();
        UtilsData.success_message('Please Rate us 5 Star');
        return;
      }
      if (n === 4) {
        close();
        void showDialog(<ExtraRateDialogBox />);
        return;
      }
      _launchURL(feedbackMailUrl(n));
    } else {
      _launchURL(appStoreUrl());
    }
    close();
  };

  const notNow = () => {
    if (closeApp) void exitApp();
    else close();
  };

  const star = (i: number) => (
    <button key={i} type="button" className="rate-star" aria-label={`${i} star`} onClick={() => _rate(i)}>
      <svg viewBox="0 0 24 24" width="42" height="42" aria-hidden data-filled={rating >= i}>
        <path d={rating >= i ? STAR : STAR_OUTLINE} fill={argb(RED_ACCENT)} />
      </svg>
    </button>
  );

  return (
    <RatingDialogFrame lightness={[0.85, 0.9, 0.8]} shadowOffset={10} label={title}>
      <h2 className="rate-title">{title}</h2>
      <p className="rate-text">{description}</p>
      <div className="rate-stars">
        <div className="rate-star-col">
          {star(1)}
          <span className="rate-star-label">
            1-4 Star
            <br />
            (Bad)
          </span>
        </div>
        {star(2)}
        {star(3)}
        {star(4)}
        <div className="rate-star-col">
          {star(5)}
          <span className="rate-star-label">
            5 Star
            <br />
            (Good)
          </span>
        </div>
      </div>
      <button type="button" className="rate-not-now" onClick={notNow}>
        Not Now
      </button>
    </RatingDialogFrame>
  );
}
