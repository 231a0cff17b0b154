import type { ReactNode } from 'react';
import './GradientText.css';

interface Props {
  text: string;
  /** A CSS gradient; it spans the text's own box. */
  gradient: string;
}

/** Gabriela 26 bold, its letters filled by the gradient. */
export function GradientText({ text, gradient }: Props): ReactNode {
  return (
    <span
      className="gradient-text"
      style={{
        display: 'inline-block',
        fontFamily: "'Gabriela', 'Noto Sans Devanagari', 'Noto Sans Bengali', Georgia, serif",
        fontSize: 26,
        fontWeight: 700,
        backgroundImage: gradient,
        backgroundClip: 'text',
        WebkitBackgroundClip: 'text',
        color: 'transparent',
        WebkitTextFillColor: 'transparent',
      }}
    >
      {text}
    </span>
  );
}
