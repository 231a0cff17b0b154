import type { KeyboardEvent } from 'react';

/**
 * What a drawn box needs to act as a button for every reader: the role, a place in the Tab
 * order, and Enter and Space as well as a tap. For boxes whose layout a <button> would break.
 */
export function pressable(action: () => void) {
  return {
    role: 'button' as const,
    tabIndex: 0,
    onClick: action,
    onKeyDown: (e: KeyboardEvent<HTMLElement>) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        action();
      }
    },
  };
}
