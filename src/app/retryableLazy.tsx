import { lazy, useRef, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';

// Lazy components whose load failed, each with the way to start over.
const failedLoads = new Set<() => void>();

/** A lazily loaded component that can also be fetched before it is first needed. */
export type PreloadableComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code now; a failure is forgotten, so the first render tries again. */
  preload(): Promise<void>;
};

/**
 * A lazily loaded component whose failed load is not kept for good as React.lazy keeps it:
 * a boundary's retry (once the connection is back) starts a fresh import. The swap waits for
 * the retry, since React renders a failed tree once more by itself before it gives up.
 * Once its code is in, a new instance renders it at once, without suspending: a suspended
 * first render would show the fallback for React's reveal throttle before the screen.
 */
export function retryableLazy<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    ));
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await fetchCode() };
      } catch (e) {
        failedLoads.add(() => {
          current = make();
        });
        throw e;
      }
    });
  current = make();
  function Retryable(props: P): ReactNode {
    // Chosen once per instance: switching from the lazy wrapper to the loaded component
    // later would mount the screen afresh.
    const direct = useRef(loaded).current;
    const Shown = direct ?? current;
    return <Shown {...props} />;
  }
  Retryable.preload = () => fetchCode().then(
    () => {},
    () => {},
  );
  return Retryable;
}

/** Lets every failed load start over at its next render: a boundary's retry. */
export function renewFailedLoads(): void {
  for (const renew of failedLoads) renew();
  failedLoads.clear();
}
