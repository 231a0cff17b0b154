import { DatabaseHistory } from '../../data/DatabaseHistory';
import { Apidata } from '../../services/Apidata';
import type { PickerSource } from '../../ui/usePickerSearch';
import { historyItems, modelOf, type ReadAnswer, type SearchItem } from './busSearch';

/**
 * What both bus pickers search: the previous bus searches, the transit search whose answer
 * `read` turns into items, and the pick stored as a bus search. "Previous Search" stays above
 * the results.
 */
export function busSearchSource(read: ReadAnswer): PickerSource<SearchItem> {
  return {
    history: async () => historyItems(await DatabaseHistory.instance.getAllBus()),
    find: async (query) => {
      const { items, failed } = read(await Apidata.searchBusAndStops(query));
      return { rows: items, failed };
    },
    remember: async (item) => {
      await DatabaseHistory.instance.insertBus(modelOf(item));
    },
  };
}
