import type { ReactNode, RefObject } from 'react';
import { AppExpansionTile, type AppExpansionTileState } from '../../../ui/AppExpansionTile';
import { LottieAnimation } from '../../../ui/LottieAnimation';
import { ShimmerText } from '../../../ui/ShimmerText';
import type { RouteModel } from './trainRoute';
import { PassingRow } from './PassingRow';
import { BLUE200, GREEN800, INDIGO, LIVE_INDICATOR, RED } from './routeStyle';

const noop = () => {};

/** The stations passed after a stop, in an expandable tile whose title carries the live message. */
export function PassingTile({
  index,
  model,
  tileKey,
  onToggle,
}: {
  index: number;
  model: RouteModel;
  tileKey: RefObject<AppExpansionTileState | null> | undefined;
  onToggle: () => void;
}): ReactNode {
  const passed = model.passing[index];
  const holdsCurrent = model.currentStop === index && model.currentPassing !== -1;
  const updated = model.summary.get('lastupdated');
  return (
    <div data-testid="troute-tile" data-stop={index}>
      <AppExpansionTile
        ref={tileKey}
        storageKey={`troute-stop-${index}`}
        initiallyExpanded={model.stops[index].expanTile === 'true'}
        backgroundColor={0xffe0e0e0}
        onExpansionChanged={noop}
        // the animation is scaled down to the indicator, as on the stop rows
        leading={holdsCurrent ? <LottieAnimation src={LIVE_INDICATOR} width={40} height={20} /> : <span />}
        title={
          <span className="troute-tile-title">
            {passed.length} intermediate station
            {holdsCurrent && (
              <>
                <br />
                <ShimmerText className="troute-tile-msg" baseColor={GREEN800} highlightColor={BLUE200}>
                  {model.summary.get('departMessage') ?? ''}
                </ShimmerText>
                {/* a run that has just begun has no time yet: show none rather than a blank one */}
                {updated !== '-' && updated !== undefined && (
                  <>
                    {' '}
                    <ShimmerText className="troute-updated" baseColor={RED} highlightColor={INDIGO}>
                      {`last updated ${updated} min ago`}
                    </ShimmerText>
                  </>
                )}
              </>
            )}
          </span>
        }
      >
        {passed.map((station, p) => (
          <PassingRow key={`${station.stnCode}:${p}`} station={station} onTap={onToggle} />
        ))}
      </AppExpansionTile>
    </div>
  );
}
