import { Suspense, type ComponentType, type ReactNode } from 'react';
import { retryableLazy } from '../../app/retryableLazy';
import { navigator } from '../../app/navigator';
import { pageBackground } from '../../app/theme';
import { isNight, type LangMap } from '../../data/settings';
import { rateDialog } from './rateDialog';
import { Spinner } from '../../ui/Spinner';

// What each home tile opens. Screens load lazily, so the menu never waits for their code.
// To add one: a lazyScreen line for the component and one entry in `screens`.

/** A screen component fetched on first use (and again after a failed fetch); `name` is its export. */
function lazyScreen<P extends object, K extends string>(load: () => Promise<Record<K, ComponentType<P>>>, name: K): ComponentType<P> {
  return retryableLazy(async () => (await load())[name]);
}

const ExpressTrains = lazyScreen<{ title: string }, 'ExpressTrains'>(() => import('../rail/ExpressTrains'), 'ExpressTrains');
const Ferry = lazyScreen(() => import('../info/ferry'), 'ferry');
const EmergencyContacts = lazyScreen(() => import('../info/emergency_contacts'), 'emergency_contacts');
const MetroMap = lazyScreen(() => import('../info/map'), 'map');
const SearchDirection = lazyScreen(() => import('../directions/SearchDirection'), 'SearchDirection');
const MetroSearch = lazyScreen(() => import('../rail/metro'), 'metro');
const BusScreen = lazyScreen(() => import('../bus/BusScreen'), 'BusScreen');

type ScreenFactory = (langMap: LangMap) => ReactNode;

const screens: Record<string, ScreenFactory> = {
  express: (langMap) => <ExpressTrains title={langMap.main.express} />,
  local_trains: (langMap) => <ExpressTrains title={langMap.main.local_trains} />,
  metro: () => <MetroSearch />,
  metro_map: () => <MetroMap />,
  ferry: () => <Ferry />,
  emergency_conatcts: () => <EmergencyContacts />,
  local_buses: () => <BusScreen />,
  local_dir: () => <SearchDirection fromList={[]} toList={[]} />,
};

function LoadingScreen(): ReactNode {
  return <Spinner background={pageBackground(isNight())} />;
}

/** Opens what a tile stands for; a key without a screen opens nothing. */
export function navigatePage(key: string, langMap: LangMap): void {
  if (key === 'rate_us') {
    rateDialog(false);
    return;
  }
  const screen = screens[key];
  if (!screen) return;
  void navigator.push(<Suspense fallback={<LoadingScreen />}>{screen(langMap)}</Suspense>, 'platform');
}
