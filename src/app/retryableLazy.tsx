import { lazy, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// Lazy components whose load failed, each with the way to start over.
const failedLoads = new Set<() => void>();

/**
 * A lazily loaded component whose failed load is not kept for good as React.lazy keeps it:
 * a boundary's retry (once the connection is back) starts a fresh import. The swap waits for
 * the retry, since React renders a failed tree once more by itself before it gives up.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (e) {
        failedLoads.add(() => {
          current = make();
        });
        throw e;
      }
    });
  current = make();
  function Retryable(props: P): ReactNode {
    const Loaded = current;
    return <Loaded {...props} />;
  }
  return Retryable;
}

/** Lets every failed load start over at its next render: a boundary's retry. */
export function renewFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}
