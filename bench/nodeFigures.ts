import { performance } from 'node:perf_hooks';
import { ActivityDAO } from '../src/data/db/ActivityDAO';
import { DBProvider } from '../src/data/db/DBProvider';
import { KalvoraDAO } from '../src/data/db/KalvoraDAO';
import type { Activity } from '../src/data/records/Activity';
import type { Kalvora } from '../src/data/records/Kalvora';
import { SyncActivityUtils } from '../src/data/sync/SyncActivityUtils';
import { ChartUtils } from '../src/tracking/statistics/ChartUtils';
import type { SeededPhone } from './seed';

export const UPLOAD_SIZE = 5000;

/** Runs that let the JIT settle before anything is counted. */
const WARM_UPS = 3;

async function timed<T>(work: () => Promise<T> | T): Promise<{ ms: number; result: T }> {
  const start = performance.now();
  const result = await work();
  return { ms: performance.now() - start, result };
}

/** The figures of one practice's whole history, read from the database as the detail page reads it. */
export async function measureStatistics(phone: SeededPhone, practice: Kalvora, runs: number): Promise<number[]> {
  await new KalvoraDAO().loadAllActivity(practice);
  if (practice.activitiesByDate.size !== phone.days) {
    throw new Error(`${practice.kalvoraName} holds ${practice.activitiesByDate.size} days, not ${phone.days}`);
  }
  const samples: number[] = [];
  for (let i = 0; i < WARM_UPS + runs; i++) {
    const { ms, result } = await timed(() =>
      ChartUtils.generateStatistics(practice, practice.activitiesByDate.values()),
    );
    if (result.doneDates.length === 0) throw new Error('The statistics found no done day');
    if (i >= WARM_UPS) samples.push(ms);
  }
  return samples;
}

/** A backup of the whole database, as the options page makes it; gives the times and the last copy's bytes. */
export async function measureExport(
  phone: SeededPhone,
  runs: number,
): Promise<{ samples: number[]; bytes: Uint8Array }> {
  const samples: number[] = [];
  let bytes: Uint8Array | null = null;
  for (let i = 0; i < runs; i++) {
    const { ms, result } = await timed(() => DBProvider.exportDB());
    if (!result) throw new Error('The backup was refused');
    samples.push(ms);
    bytes = await phone.platform.files.readFile(result.storedAt);
    await phone.platform.files.deleteFile(result.storedAt);
  }
  return { samples, bytes: bytes! };
}

/**
 * Leaves the newest days of the server-defined practices unsynced, as a member who was offline
 * for a long while would have them: `count` entries in all, taken day by day across the practices.
 */
async function leaveUnsynced(phone: SeededPhone, count: number): Promise<void> {
  const dao = new ActivityDAO();
  const histories: Activity[][] = [];
  for (const k of phone.practices.filter((p) => p.isPreloaded)) {
    const entries = await dao.getAllActivityByKalvoraId(k.id!);
    histories.push(entries.sort((a, b) => b.kalvoraDate!.getTime() - a.kalvoraDate!.getTime()));
  }
  const chosen: Activity[] = [];
  for (let day = 0; chosen.length < count; day++) {
    const before = chosen.length;
    for (const history of histories) {
      const entry = history[day];
      if (entry && chosen.length < count) chosen.push(entry);
    }
    if (chosen.length === before) throw new Error(`Only ${chosen.length} entries can be uploaded, not ${count}`);
  }
  for (const entry of chosen) entry.isSynced = false;
  await dao.batchInsertOrUpdate(chosen);
  const waiting = (await dao.getAllUnSyncActivity()).length;
  if (waiting !== count) throw new Error(`${waiting} entries wait for the upload, not ${count}`);
}

/** The upload of every unsynced entry in one request, against the development server, until all rows are marked. */
export async function measureUpload(phone: SeededPhone, runs: number): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    await leaveUnsynced(phone, UPLOAD_SIZE);
    // The development server shares this process. Should the upload keep the event loop busy for
    // longer than the server keeps an idle connection, the next upload would go out on the
    // connection the server is dropping; one turn of the loop lets the server drop it first.
    await new Promise((done) => setTimeout(done, 100));
    const { ms, result } = await timed(() =>
      SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true, onBackground: true }),
    );
    if (!result) throw new Error('The server did not take the upload');
    const left = (await new ActivityDAO().getAllUnSyncActivity()).length;
    if (left !== 0) throw new Error(`${left} entries are still unsynced after the upload`);
    samples.push(ms);
  }
  return samples;
}
