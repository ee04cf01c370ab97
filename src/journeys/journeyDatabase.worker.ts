/// <reference lib="webworker" />
import {
  insertPlainRow,
  readJourneyEntries,
  saveJourneyEntries,
  saveJourneyEntry,
  type JourneyEntry,
} from './journeyEntries';
import { SyncActivityUtils } from '../data/sync/SyncActivityUtils';
import { installWorkerPlatform } from '../workers/workerPlatform';

// Serves the browser journeys only (started from the journey hooks): a realm apart from the
// page, built like the periodic sync's, that writes and reads the app's database through its
// own database worker and connection.

export type JourneyDatabaseRequest =
  | { op: 'write'; kalvoraId: number; day: number; value: number }
  | { op: 'writeDays'; kalvoraId: number; days: number[]; value: number }
  | { op: 'read' }
  | { op: 'insertSecondRow'; kalvoraId: number; day: number };

export interface JourneyDatabaseAnswer {
  entries?: JourneyEntry[];
  error?: string;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
installWorkerPlatform(() => scope.location.origin);
SyncActivityUtils.uploadEachSavedEntry();

scope.onmessage = async (event: MessageEvent<JourneyDatabaseRequest>) => {
  try {
    const request = event.data;
    if (request.op === 'write') await saveJourneyEntry(request.kalvoraId, request.day, request.value);
    if (request.op === 'writeDays') await saveJourneyEntries(request.kalvoraId, request.days, request.value);
    if (request.op === 'insertSecondRow') await insertPlainRow(request.kalvoraId, request.day);
    scope.postMessage({ entries: await readJourneyEntries() } satisfies JourneyDatabaseAnswer);
  } catch (e) {
    scope.postMessage({ error: String(e) } satisfies JourneyDatabaseAnswer);
  }
};
