/*
 * Draws a spinner while `loading`, then a header, a search field and the caller's rows. It keeps
 * no text and filters nothing: each edit goes out through `onText`, and the caller must pass back
 * both the new `text` and the matching `children`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { argb, colors } from '../../app/theme';
import { isNight } from '../../data/settings';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { Spinner } from '../../ui/Spinner';
import './rail.css';

export interface RailPickerPageProps {
  title: string;
  /** The search field's label and placeholder. */
  hint: string;
  testId: string;
  loading: boolean;
  text: string;
  onText(text: string): void;
  /** The rows of the list. */
  children: ReactNode;
}

/** The page both rail station pickers share: the header, one focused search field and the list under it. */
export function RailPickerPage({ title, hint, testId, loading, text, onText, children }: RailPickerPageProps): ReactNode {
  const field = useRef<HTMLInputElement>(null);
  // During loading there is no input and the ref is null, so focus waits for the render where
  // `loading` turns false. The hooks stand above the early return because React needs them in the
  // same order on each render.
  useEffect(() => {
    if (!loading) field.current?.focus();
  }, [loading]);

  const night = isNight();
  const background = night ? argb(colors.pickerNightBackground) : argb(colors.dayBackground);
  if (loading) {
    return <Spinner background={background} />;
  }
  return (
    <div className={night ? 'rail-picker rail-picker-night' : 'rail-picker'} style={{ background }} data-testid={testId} lang="en">
      <HeaderWidget title={title} />
      <fieldset className="rail-search-box field-box">
        <legend>{hint}</legend>
        <input
          ref={field}
          className="rail-search-field"
          aria-label={hint}
          placeholder={hint}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
      </fieldset>
      <div className="rail-list" role="list">
        {children}
      </div>
    </div>
  );
}
