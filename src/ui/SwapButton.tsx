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
      aria-label="swap"
      style={{ top: 'calc(100vh / 22)', right: 'calc(100vw / 7)' }}
      onClick={() => {
        onSwap();
        setTurns((v) => (v === 0 ? 0.5 : 0));
      }}
    >
      <MdiIcon code={MDI.swapVertical} size={35} style={{ transform: `rotate(${turns}turn)` }} />
    </button>
  );
}
