import { DatabseHelper_Station } from './DatabseHelper_Station';
import { DatabseHelper_TransportDatabase, type Contact } from './DatabseHelper_TransportDatabase';
import { DatabseHelper_trains } from './DatabseHelper_trains';
import { extractTrainDb } from './extractTrainDb';
import type { Row } from './sqlite';

/** The screens' way to the databases. */
export const BackendService = {
  fetchExpTrainsStations(query: string): Promise<string[]> {
    return new DatabseHelper_Station().getStations(query);
  },
  fetchExpTrains(fromCode: string, toCode: string): Promise<Row[]> {
    return new DatabseHelper_trains().getTrains(fromCode, toCode);
  },
  fetchExpTrainDetails(trainNumber: string): Promise<Row> {
    return new DatabseHelper_trains().get_trainDetails(trainNumber);
  },
  fetchContacts(): Promise<Contact[][]> {
    return new DatabseHelper_TransportDatabase().getContacts();
  },
  /**
   * Opens the station and the train database ahead of the first search (the train search
   * form asks for it as it opens). The station database comes first: a keystroke in the
   * picker is the first thing a rider can do.
   */
  async prepareTrainSearch(): Promise<void> {
    await new DatabseHelper_Station().warmUp();
    await new DatabseHelper_trains().warmUp();
  },
  /** Unpacks the train database from its XZ asset when it is missing; never fails. */
  extractDB(): Promise<void> {
    return extractTrainDb();
  },
};
