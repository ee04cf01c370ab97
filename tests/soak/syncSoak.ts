/*
 * Drives the app's real sync code against one development server and compares three pictures of
 * each entry: what was saved, what the phone's database holds and what the server holds. `runSoak`
 * starts the server, takes over the time limits and hands both to one `Sequence` per seed. The
 * sequences must run one after another, because they also share the clock, the server address and
 * `ActivityDAO.onSaved`. Within a sequence, a step acts, pending uploads settle, and then the
 * checks read both databases. The first broken invariant throws a `SoakFailure`, which ends the
 * whole run.
 */
import { format } from 'date-fns';
import { startDevServer, type DevServer } from '../../devserver/server';
import { ServerHold } from '../../devserver/faults';
import type { UploadedEntry } from '../../devserver/repo/activities';
import { syncPeriodic } from '../../src/app/startup/syncPeriodic';
import { signInAs } from '../../src/data/api/testSession';
import { handTimeLimits, type HandedTimeLimits } from '../../src/data/api/testTimeLimit';
import { ActivityDAO } from '../../src/data/db/ActivityDAO';
import { DBProvider } from '../../src/data/db/DBProvider';
import { KalvoraDAO } from '../../src/data/db/KalvoraDAO';
import { endRealm, freshRealm } from '../../src/data/db/testDatabase';
import { AppSharedPrefUtil } from '../../src/data/preferences/AppSharedPrefUtil';
import { Activity } from '../../src/data/records/Activity';
import { Kalvora } from '../../src/data/records/Kalvora';
import { KalvoraType } from '../../src/data/records/KalvoraType';
import { aPractice } from '../../src/data/records/testRecords';
import { SyncActivityUtils } from '../../src/data/sync/SyncActivityUtils';
import { Clock } from '../../src/foundation/clock';
import { ServerAddress } from '../../src/foundation/constants/ServerAddress';
import type { JsonMap } from '../../src/foundation/json';
import type { MemoryPlatform } from '../../src/platform/memory';
import { seededRandom } from '../../src/foundation/testRandom';

// A soak of the sync, in the way storage engines are tested: many seeded random sequences of what
// a member's phone does (saves and edits, uploads, downloads, the periodic run, a second realm on
// the same file) while the server misbehaves, with the invariants checked after every step.

export interface SoakOptions {
  runs: number;
  seed: number;
  /**
   * 24 when left out. A replay needs the same number as the failed run if the failure came in the
   * final upload, which follows the last step.
   */
  steps?: number;
  /** Called after each sequence, for progress on long runs. */
  onSequence?: (done: number) => void;
}

export interface SoakFigures {
  sequences: number;
  steps: number;
  faults: number;
  /**
   * Counts comparisons, not distinct entries: in a passing run of 24 steps, an entry first saved
   * at step 5 is counted after steps 5 to 24 and once more in `finish`, 21 times in all.
   */
  entriesChecked: number;
}

/** A broken invariant, with the seed that replays its sequence. */
export class SoakFailure extends Error {
  constructor(
    readonly seed: number,
    readonly step: number,
    message: string,
    readonly trail: readonly string[],
  ) {
    // The trail goes into the message itself, each part led by its step number, as in `3:download
    // | 4:fault html`, so a plain test report shows the road to the failure.
    super(`sequence seed ${seed}, step ${step}: ${message}\n  steps: ${trail.join(' | ')}`);
    this.name = 'SoakFailure';
  }
}

const MEMBER = '100004';
/**
 * Counts today, so the days run from today to three days back. The small range makes saves meet on
 * the same practice and day often, which is where edits and double rows matter.
 */
const DAYS_BACK = 4;
// A "timeout" holds its request at the server: the phone's time limits run out once it is held,
// and the server carries it out when the next step starts, long after the phone gave up. Any other
// request waits for its answer as long as the app lets it.
const FAULTS = ['http500', 'timeout', 'html', 'noStatus', 'http403', 'status227', 'dropAfterStore'] as const;
/**
 * `null` stands twice, so two picks in seven carry no remark. The others hold commas, quotes, a
 * leading equals sign and a line break, which must come back from the server unchanged.
 */
const REMARKS = [null, null, 'felt calm', 'with family, at the centre', 'said "thank you"', '=1+1', 'line\nbreak'];

interface Expected {
  value: number;
  remark: string | null;
}

/**
 * The day goes in as the milliseconds of its local midnight: practice 7 on 12 March 2025 gives
 * `7|1741737600000` where local time is UTC. Readers split at the bar and turn both halves back
 * into numbers.
 */
const keyOf = (kalvoraId: number, day: Date) => `${kalvoraId}|${day.getTime()}`;

/** Runs `runs` sequences, the n-th from seed `seed + n`; fails with the first broken invariant. */
export async function runSoak(options: SoakOptions): Promise<SoakFigures> {
  // One object for the whole run: the sequences add their steps, faults and checks to it directly.
  const figures: SoakFigures = { sequences: 0, steps: 0, faults: 0, entriesChecked: 0 };
  // Port 0 lets the system choose a free port, so the address must be read from `server.url`.
  const server = await startDevServer({ port: 0, log: () => undefined });
  const limits = handTimeLimits();
  try {
    for (let n = 0; n < options.runs; n++) {
      // Since the seed is `seed + n`, the third sequence of a run from 20270101 is the one that a
      // run of 1 from 20270103 replays.
      await new Sequence(server, limits, options.seed + n, options.steps ?? 24, figures).run();
      figures.sequences++;
      options.onSequence?.(figures.sequences);
    }
  } finally {
    limits.restore();
    await server.close();
  }
  return figures;
}

class Sequence {
  /**
   * The single source of chance in a sequence. Adding, removing or reordering a draw, or changing
   * the length of a list given to `pick`, turns every known seed into a different sequence.
   */
  private readonly random: () => number;
  /**
   * The last save of each practice and day. Only saves write here; uploads, downloads and the
   * periodic run must leave the stored entries equal to it.
   */
  private readonly expected = new Map<string, Expected>();
  private readonly trail: string[] = [];
  private readonly uploads = new Set<Promise<void>>();
  /** The holds of every "timeout" injected, and those of the requests held since the last step began. */
  private readonly holds: ServerHold[] = [];
  private heldSince: ServerHold[] = [];
  private p!: MemoryPlatform;
  private practices: Kalvora[] = [];
  private second: DBProvider | null = null;
  private now: number;
  /**
   * 0 during set-up, then 1 to `steps`. The loop leaves it one higher, so with 24 steps a failure
   * in the final upload reports step 25.
   */
  private step = 0;

  constructor(
    private readonly server: DevServer,
    private readonly limits: HandedTimeLimits,
    private readonly seed: number,
    private readonly steps: number,
    private readonly figures: SoakFigures,
  ) {
    this.random = seededRandom(seed);
    // 12 March 2025, 08:00 local time (months count from 0). The 25 ticks of a default sequence
    // add less than nine minutes, so "today" stays the same day throughout.
    this.now = new Date(2025, 2, 12, 8, 0).getTime();
  }

  async run(): Promise<void> {
    await this.setUp();
    try {
      for (this.step = 1; this.step <= this.steps; this.step++) {
        this.answerHeldRequests();
        await this.randomStep();
        // Uploads started by a save must end before the checks, or a row could change between
        // reading the phone and reading the server.
        await this.settle();
        await this.checkInvariants();
        this.figures.steps++;
      }
      await this.finish();
    } finally {
      await this.tearDown();
    }
  }

  // --- set-up -------------------------------------------------------------------------------

  private async setUp(): Promise<void> {
    this.p = await freshRealm();
    this.tick();
    this.server.clearFaults();
    // The server outlives the sequence while the phone's database starts afresh, so the member's
    // entries from the sequence before have to go.
    this.server.db.prepare('DELETE FROM activities WHERE qvt_id = ?').run(MEMBER);
    ServerAddress.baseUrl = this.server.url;
    signInAs(this.p, this.server, MEMBER);
    // The save road's upload, as the page realm installs it, but awaited by the checks.
    ActivityDAO.onSaved = (activity) => this.track(SyncActivityUtils.sendToServer(activity));
    // The server's practices as the first run stores them ("Attendance" is never uploaded).
    const known = this.server.db
      .prepare('SELECT name, kalvora_name, kalvora_index, type, target_value FROM practices ORDER BY kalvora_index')
      .all() as JsonMap[];
    const dao = new KalvoraDAO();
    const list = known.map((k) => Kalvora.fromJson({ ...k, isPreloaded: true }));
    // Neither of these two can be uploaded: the first is not preloaded, the second has no name for
    // the server. They show that such entries stay intact and do not hold back the others.
    list.push(aPractice({ kalvoraName: 'My reading', isPreloaded: false, index: 90, type: KalvoraType.Number }));
    list.push(aPractice({ name: null, kalvoraName: 'Nameless', isPreloaded: true, index: 91 }));
    // The later steps use these same objects and build keys from their ids, so each must have its
    // id once this loop is done.
    for (const k of list) await dao.insertOrUpdate(k);
    this.practices = list;
    // A connection of its own to the same database file, which lets the second realm compete with
    // the page's connection for the same rows.
    this.second = new DBProvider(await this.p.database.open(await DBProvider._getDBPath()));
  }

  private async tearDown(): Promise<void> {
    // Comes before the wait, so that no request is still held at the server while the remaining
    // uploads settle. A hold may have been released before: none is taken out of `holds`.
    for (const hold of this.holds) hold.release();
    await this.settle();
    await this.second?.database.then((c) => c.close()).catch(() => undefined);
    // The hook is static and would otherwise go on adding uploads to a finished sequence.
    ActivityDAO.onSaved = null;
    await endRealm(this.p);
  }

  // --- the steps ----------------------------------------------------------------------------

  private async randomStep(): Promise<void> {
    // Drawn before the tick, which takes a draw too; swapping the two would change every sequence.
    // The bounds are cumulative: 0.40 falls to `editAgain`, and the 18 percent from 0.82 up inject
    // a fault.
    const r = this.random();
    this.tick();
    if (r < 0.28) return this.save('page');
    if (r < 0.36) return this.save('second');
    if (r < 0.44) return this.editAgain();
    if (r < 0.52) return this.bulkUpload();
    if (r < 0.58) return this.singleUpload();
    if (r < 0.64) return this.download();
    if (r < 0.7) return this.periodic();
    if (r < 0.76) return this.bothRealmsAtOnce();
    if (r < 0.82) return this.saveDuringUpload();
    return this.fault();
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)]!;
  }

  private pickDay(): Date {
    const today = new Date(this.now);
    // Built from calendar parts, which gives local midnight even across a change to summer time
    // and rolls over month ends.
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - Math.floor(this.random() * DAYS_BACK));
  }

  private newValue(k: Kalvora, day: Date): Expected {
    const before = this.expected.get(keyOf(k.id!, day));
    // A yes/no practice flips its last saved value, so a repeated save is a real change; with no
    // earlier save it starts at 1. Other types get 0 to 24.
    const value = k.type === KalvoraType.Boolean ? (before?.value === 1 ? 0 : 1) : Math.floor(this.random() * 25);
    return { value, remark: this.pick(REMARKS) };
  }

  private entry(k: Kalvora, day: Date, wanted: Expected): Activity {
    return new Activity({
      kalvoraId: k.id,
      kalvoraDate: day,
      kalvoraValue: wanted.value,
      remarks: wanted.remark,
      isSynced: !uploadable(k),
    });
  }

  private daoOf(realm: 'page' | 'second'): ActivityDAO {
    return realm === 'page' ? new ActivityDAO() : new ActivityDAO(this.second!);
  }

  private async save(realm: 'page' | 'second', k = this.pick(this.practices), day = this.pickDay()): Promise<void> {
    const wanted = this.newValue(k, day);
    this.note(`save ${realm} ${k.kalvoraName} ${format(day, 'MM-dd')} ${wanted.value}`);
    await this.daoOf(realm).insertOrUpdate(this.entry(k, day, wanted));
    // Set only once the save has gone through. A save that throws is not caught here and ends the
    // sequence, since server faults must not make a local save fail.
    this.expected.set(keyOf(k.id!, day), wanted);
  }

  private async editAgain(): Promise<void> {
    const keys = [...this.expected.keys()];
    if (keys.length === 0) return this.save('page');
    const [id, time] = this.pick(keys).split('|').map(Number) as [number, number];
    const k = this.practices.find((p) => p.id === id)!;
    return this.save(this.random() < 0.8 ? 'page' : 'second', k, new Date(time));
  }

  private async bulkUpload(): Promise<void> {
    this.note('bulk upload');
    await quietly(SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true, onBackground: true }));
  }

  private async singleUpload(): Promise<void> {
    const unsynced = await new ActivityDAO().getAllUnSyncActivity();
    if (unsynced.length === 0) return this.bulkUpload();
    const entry = this.pick(unsynced);
    this.note(`single upload ${entry.id}`);
    await quietly(SyncActivityUtils.sendToServer(entry));
  }

  private async download(): Promise<void> {
    this.note('download');
    await quietly(SyncActivityUtils.loadActivityFromServer(await new KalvoraDAO().getAll(), null));
  }

  private async periodic(): Promise<void> {
    this.note('periodic run');
    // Not wrapped in `quietly`, unlike the uploads: the periodic run has to cope with a failed
    // request itself, and a rejection ends the sequence.
    await syncPeriodic();
    this.relogInWhenSessionEnded();
  }

  /** The page and the second realm save the same day at once: one of the two saves wins, whole. */
  private async bothRealmsAtOnce(): Promise<void> {
    const k = this.pick(this.practices);
    const day = this.pickDay();
    const first = this.newValue(k, day);
    // The two saves must be tellable apart: 7 against 8 for a number. A yes/no value is the same
    // in both, so there only the remark differs.
    const other = { value: k.type === KalvoraType.Boolean ? first.value : first.value + 1, remark: 'other realm' };
    this.note(`both realms ${k.kalvoraName} ${format(day, 'MM-dd')}`);
    await Promise.all([
      new ActivityDAO().insertOrUpdate(this.entry(k, day, first)),
      new ActivityDAO(this.second!).insertOrUpdate(this.entry(k, day, other)),
    ]);
    const stored = await this.rowsOf(k.id!, day);
    const row = stored[0];
    const matches = (e: Expected) => row && row.value === e.value && sameRemark(row.remark, e.remark);
    // A mix, such as the value of one save with the remark of the other, fails here. Two rows are
    // left to `checkInvariants`, which looks for doubles.
    if (stored.length === 1 && !matches(first) && !matches(other)) {
      this.fail(`two saves at once left ${JSON.stringify(row)}, neither save`);
    }
    // Either save may win, so the stored row becomes what later checks expect.
    if (row) this.expected.set(keyOf(k.id!, day), { value: row.value, remark: row.remark });
  }

  private async saveDuringUpload(): Promise<void> {
    this.note('save during bulk upload');
    // Left running on purpose, so that the save falls between its steps; awaited only after the
    // save.
    const upload = quietly(SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true, onBackground: true }));
    await this.save('page');
    await upload;
  }

  private async fault(): Promise<void> {
    const kind = this.pick(FAULTS);
    this.note(`fault ${kind}`);
    this.server.injectFault(kind === 'timeout' ? { kind, hold: this.timeoutHold() } : { kind });
    this.figures.faults++;
  }

  private timeoutHold(): ServerHold {
    const hold = new ServerHold();
    this.holds.push(hold);
    // Waits for the request to reach the server, as the fault may be met only steps later. Running
    // out the limits then makes the phone give up without real waiting.
    void hold.arrived.then(() => {
      this.limits.runOut();
      this.heldSince.push(hold);
    });
    return hold;
  }

  /** The server carries out the requests it held in the step before. */
  private answerHeldRequests(): void {
    for (const hold of this.heldSince) hold.release();
    this.heldSince = [];
  }

  // --- checks -------------------------------------------------------------------------------

  private async settle(): Promise<void> {
    // Loops because an upload may be added while the present ones are awaited. `track` swallows
    // failures, so the wait itself cannot reject.
    while (this.uploads.size > 0) await Promise.all([...this.uploads]);
    this.relogInWhenSessionEnded();
  }

  private track(upload: Promise<void>): Promise<void> {
    const tracked = quietly(upload).finally(() => this.uploads.delete(tracked));
    this.uploads.add(tracked);
    return tracked;
  }

  /** Status 227 ended the session: the member logs in again, as a member would. */
  private relogInWhenSessionEnded(): void {
    if (this.p.preferences.entries.get('b_isUserRegistered') !== true) {
      AppSharedPrefUtil.forgetLoadedStore();
      signInAs(this.p, this.server, MEMBER);
    }
  }

  /**
   * Returns every row of the practice and day, not just the first, and reads through the page's
   * connection, which also has to see what the second realm wrote.
   */
  private async rowsOf(kalvoraId: number, day: Date): Promise<{ value: number; remark: string | null }[]> {
    const db = await DBProvider.db.database;
    const rows = await db.query(
      `SELECT ${Activity.columnKalvoraValue} AS value, ${Activity.columnRemarks} AS remark FROM ${Activity.tableActivity}
       WHERE ${Activity.columnKalvoraId} = ? AND ${Activity.columnKalvoraDate} = ?`,
      [kalvoraId, day.getTime()],
    );
    return rows.map((r) => ({ value: Number(r['value']), remark: (r['remark'] as string | null) ?? null }));
  }

  private serverEntries(): Map<string, UploadedEntry> {
    // Keyed by practice name and `yyyy-MM-dd` date, not by local id and milliseconds as `expected`
    // is; lookups must convert first.
    return new Map(this.server.activities(MEMBER).map((e) => [`${e.practice}|${e.kalvora_date}`, e]));
  }

  private async checkInvariants(): Promise<void> {
    const db = await DBProvider.db.database;
    const [integrity] = await db.query('PRAGMA integrity_check');
    if (integrity?.['integrity_check'] !== 'ok') this.fail(`integrity_check: ${JSON.stringify(integrity)}`);

    // Comes before the comparison below, which takes only the first row and would miss a second
    // one.
    const doubles = await db.query(
      `SELECT ${Activity.columnKalvoraId} AS k, ${Activity.columnKalvoraDate} AS d, count(*) AS n
       FROM ${Activity.tableActivity} GROUP BY 1, 2 HAVING count(*) > 1`,
    );
    if (doubles.length > 0) this.fail(`more than one row for a practice and day: ${JSON.stringify(doubles)}`);

    for (const [key, want] of this.expected) {
      const [id, time] = key.split('|').map(Number) as [number, number];
      const [row] = await this.rowsOf(id, new Date(time));
      this.figures.entriesChecked++;
      if (!row || row.value !== want.value || !sameRemark(row.remark, want.remark)) {
        this.fail(`entry ${key} is ${JSON.stringify(row ?? null)}, saved as ${JSON.stringify(want)}`);
      }
    }

    const onServer = this.serverEntries();
    const synced = await db.query(
      `SELECT ${Activity.columnKalvoraId} AS k, ${Activity.columnKalvoraDate} AS d, ${Activity.columnKalvoraValue} AS value,
       ${Activity.columnRemarks} AS remark FROM ${Activity.tableActivity} WHERE ${Activity.columnIsSynced} = 1`,
    );
    // Checks one direction only: a row marked synced must be on the server. The reverse is
    // allowed, as after `dropAfterStore`, where the server may hold an entry the phone still
    // counts as unsynced.
    for (const row of synced) {
      const k = this.practices.find((p) => p.id === Number(row['k']));
      if (!k || !uploadable(k)) continue;
      const day = format(new Date(Number(row['d'])), 'yyyy-MM-dd');
      const held = onServer.get(`${k.name}|${day}`);
      if (!held || held.value !== Number(row['value']) || !sameRemark(held.remark, row['remark'] as string | null)) {
        this.fail(
          `row ${k.name} ${day} is marked synced as ${JSON.stringify(row)}, the server holds ${JSON.stringify(held ?? null)}`,
        );
      }
    }
  }

  /** Once the faults stop, one upload brings every entry to the server. */
  private async finish(): Promise<void> {
    this.server.clearFaults();
    // A hold whose request is still on its way lets it go on at once.
    for (const hold of this.holds) hold.release();
    // A late request carrying an older value must be done before the final upload, or it could
    // overwrite the newer one.
    await this.server.whenIdle();
    this.relogInWhenSessionEnded();
    this.note('final upload');
    // With the faults gone there is no excuse left: a rejection ends the sequence just as a false
    // result does.
    const uploaded = await SyncActivityUtils.syncAllUnSyncActivity({ forceSync: true, onBackground: true });
    if (!uploaded) this.fail('the upload after the faults did not go through');
    await this.settle();
    await this.checkInvariants();
    const onServer = this.serverEntries();
    // Stricter than the check after each step: every uploadable entry must now be on the server,
    // whatever its synced mark says.
    for (const [key, want] of this.expected) {
      const [id, time] = key.split('|').map(Number) as [number, number];
      const k = this.practices.find((p) => p.id === id)!;
      if (!uploadable(k)) continue;
      const held = onServer.get(`${k.name}|${format(new Date(time), 'yyyy-MM-dd')}`);
      if (!held || held.value !== want.value || !sameRemark(held.remark, want.remark)) {
        this.fail(
          `the server holds ${JSON.stringify(held ?? null)} for ${k.name} ${key}, saved as ${JSON.stringify(want)}`,
        );
      }
    }
  }

  // --- helpers ------------------------------------------------------------------------------

  /** The clock moves on by a few seconds at each step, so every edit has its own stamp. */
  private tick(): void {
    this.now += 1000 + Math.floor(this.random() * 20_000);
    Clock.fixed(new Date(this.now));
  }

  private note(what: string): void {
    this.trail.push(`${this.step}:${what}`);
  }

  private fail(message: string): never {
    throw new SoakFailure(this.seed, this.step, message, this.trail);
  }
}

/** No remark travels as an empty text: the two are the same entry. */
function sameRemark(a: string | null, b: string | null): boolean {
  return (a ?? '') === (b ?? '');
}

/**
 * Decides both how an entry is first marked and which entries are compared with the server, so the
 * two stay in step.
 */
function uploadable(k: Kalvora): boolean {
  return k.isPreloaded && k.name !== null && k.name !== '';
}

/** A failed request is an expected outcome of a fault: the checks judge what it left behind. */
async function quietly(work: Promise<unknown>): Promise<void> {
  // Only for sync calls: a check run inside it would lose its `SoakFailure` in the empty catch.
  try {
    await work;
  } catch {
    // Judged by the invariants.
  }
}
