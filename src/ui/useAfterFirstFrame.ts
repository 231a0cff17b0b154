import { useEffect, useState } from 'react';
import { afterNextFrame } from '../platform/timing';

/**
 * False until the page's first frame has been drawn, then true, in a task of its own: a page
 * sets its map up then, so its own content and its requests do not wait for the map's set-up.
 */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}
