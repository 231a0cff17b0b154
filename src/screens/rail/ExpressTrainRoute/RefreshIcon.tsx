import { useSyncExternalStore, type ReactNode } from 'react';
import { MDI, MdiIcon } from '../../../ui/MdiIcon';
import type { TrainRouteController } from './trainRouteController';

/** The refresh icon, turning while a run is in progress; it alone redraws when the spinner changes. */
export function RefreshIcon({ controller }: { controller: TrainRouteController }): ReactNode {
  const on = useSyncExternalStore(controller.subscribeSpinner, controller.spinning);
  return (
    <span className={on ? 'troute-spin' : undefined} data-testid="troute-spinner" data-spinning={on} style={{ display: 'inline-flex' }}>
      <MdiIcon code={MDI.refresh} size={32} color="#fff" label="refresh" />
    </span>
  );
}
