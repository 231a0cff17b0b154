import { createStore } from '../../app/store';
import { buildFromDatabase, filterTrains, mergeWebAnswer, NO_TRAIN_MESSAGE, sortTrains, type TrainResult, type TrainRow } from './trainResult';

// The run of the train result screen: the database's trains first, then the service's answer
// merged into them. The filter and the sort act at once, also while the answer is pending. It
// owns no view: the services come in as arguments and the view subscribes to its state.

const DATABASE_PHASE_TIMING = 'trains:database-phase';

export interface TrainResultDeps {
  fetchExpTrains(srcCode: string, dstCode: string): Promise<TrainRow[]>;
  /** The train-between-stations answer for the two codes; nothing when the request failed. */
  trainsBetween(srcCode: string, dstCode: string): Promise<unknown>;
  /** Closes the screen. */
  close(): void;
  errorMessage(text: string): void;
  /** Starts a named measurement; the function it gives records it. */
  startTiming(name: string): () => void;
}

export interface TrainResultState {
  loading: boolean;
  /** The trains on the screen: those of the search that match the filter, in the order last chosen. */
  shown: readonly TrainResult[];
  /** The filter text. */
  query: string;
}

export function createTrainResultController(srcCode: string, dstCode: string, deps: TrainResultDeps) {
  const store = createStore<TrainResultState>({ loading: true, shown: [], query: '' });
  // Every train of the search in departure order, from which the filter draws.
  let master: readonly TrainResult[] = [];
  const { set } = store;

  let runs = 0;
  // The run whose answers still count; 0 once the screen is gone.
  let current = 0;

  const end = () => {
    current = 0;
  };

  async function dataprocess(run: number): Promise<void> {
    const alive = () => current === run;
    const close = (message: string) => {
      end();
      deps.close();
      // a failure without a message of its own still tells the rider why the screen closed
      deps.errorMessage(message.trim() === '' ? NO_TRAIN_MESSAGE : message);
    };

    let errorText = '';
    const timed = deps.startTiming(DATABASE_PHASE_TIMING);
    try {
      const db = buildFromDatabase(await deps.fetchExpTrains(srcCode, dstCode), srcCode, dstCode);
      // An unreadable row stops the build; the filter still draws on the trains read before it.
      master = db.shown;
      if (db.complete && db.shown.length === 0) errorText = NO_TRAIN_MESSAGE;
    } catch {
      // the query failed: nothing built, the service may still know trains
    }
    timed();
    if (!alive()) return;
    // the filter may have been typed while the database was being asked
    set({ loading: false, shown: filterTrains(master, store.get().query) });
    if (errorText !== '') {
      close(errorText);
      return;
    }

    const answer = await deps.trainsBetween(srcCode, dstCode);
    if (!alive()) return;
    // A filtered list holds only some trains: the merge then works on all of them.
    const filtering = store.get().query !== '';
    const web = mergeWebAnswer(filtering ? master : store.get().shown, answer);
    if (!web.complete && web.shown.length === 0) {
      close(web.errorText);
      return;
    }
    // trains merged before an answer turned unusable stay findable by the filter
    master = web.shown;
    if (filtering) {
      // an unusable answer leaves the filtered list as the rider sees it
      if (web.complete) set({ shown: filterTrains(master, store.get().query) });
    } else {
      set({ shown: web.shown });
    }
  }

  return {
    subscribe: store.subscribe,
    state: store.get,
    /** The loader; answers of a run ended meanwhile are dropped. */
    start(): void {
      if (current !== 0) return;
      current = ++runs;
      void dataprocess(current);
    },
    /** The screen is gone (even while it slides out): nothing more is shown, closed or said. */
    end,
    /** The search box, on every change. */
    search(text: string): void {
      set({ query: text, shown: filterTrains(master, text) });
    },
    /** The sort menu: sorts the list on the screen and gives the notice, or null for an item that sorts nothing. */
    sort(option: string): string | null {
      const sorted = sortTrains(store.get().shown, option);
      if (!sorted) return null;
      set({ shown: sorted.list });
      return sorted.notice;
    },
  };
}
