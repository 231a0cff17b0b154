import { createContext, useContext, useRef, type ReactNode } from 'react';
import { usePageId } from '../app/navigator';

// A per-page store of component state (the open state of timeline tiles), so a tile that is
// unmounted and made again on the same page comes back as the rider left it.

export type PageBucket = Map<string, unknown>;

const BucketContext = createContext<PageBucket | null>(null);

/** Gives everything below it one bucket that lives as long as this component. */
export function PageStorage({ children }: { children: ReactNode }): ReactNode {
  const bucket = useRef<PageBucket>(new Map());
  return <BucketContext.Provider value={bucket.current}>{children}</BucketContext.Provider>;
}

// Without a PageStorage above it, a component uses the bucket of the navigator route it
// lives in. Route ids are never reused, so a closed page's bucket is never read again.
const routeBuckets = new Map<number, PageBucket>();

export function usePageBucket(): PageBucket {
  const own = useContext(BucketContext);
  const id = usePageId();
  if (own) return own;
  let bucket = routeBuckets.get(id);
  if (!bucket) {
    bucket = new Map();
    routeBuckets.set(id, bucket);
  }
  return bucket;
}
