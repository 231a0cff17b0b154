import { useState, type ReactNode } from 'react';
import { MDI, MdiIcon } from './MdiIcon';
import './SwapButton.css';

/** The round button between two journey ends: swaps them, its arrows turning half a turn and back. */
export function SwapButton({ onSwap }: { onSwap: () => void }): ReactNode {
  const [turns, setTurns] = useState(0);
  return (
    <button
      type="button"
      className="swap-button"
      // its name, from the icon, is in no language file: it stays English on every page
      lang="en"
      // With larger text the fields' clear glyphs grow under the swap: it moves left just enough
      // to leave them uncovered (1em is their glyph size). At the default size 100vw / 7 wins.
      style={{ top: 'calc(100vh / 22)', right: 'max(calc(100vw / 7), calc(7px + 1.73em))', fontSize: 24 }}
      onClick={() => {
        onSwap();
        setTurns((v) => (v === 0 ? 0.5 : 0));
      }}
    >
      <MdiIcon code={MDI.swapVertical} size={35} style={{ transform: `rotate(${turns}turn)` }} label="swap" />
    </button>
  );
}
