/*
 * Checks practices and their entries in the forms they take: server JSON, database row and log
 * text, together with the rule for when an entry counts as done and the choice of statistics maps
 * by period. Server JSON is read strictly for kinds but leniently for missing keys and unreadable
 * colours. Rows are written by toMap and read by fromMap into an object that already exists.
 * Entries take their time stamp from the shared Clock, so cases that compare it fix the clock
 * before creating an entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../../foundation/clock';
import { Constant } from '../../foundation/constants';
import { FilterType } from './FilterType';
import { Activity } from './Activity';
import { Entity } from './Entity';
import { Kalvora } from './Kalvora';
import { KalvoraStatistics } from './KalvoraStatistics';
import { KalvoraType } from './KalvoraType';

// The clock is shared by the whole file, so a time fixed in one case would otherwise reach the
// next ones.
afterEach(() => Clock.reset());

/**
 * A complete answer for one practice. The two names differ: kalvora_name becomes kalvoraName, and
 * name is kept apart as the server's short name.
 */
const serverPractice = {
  kalvora_name: 'Seva',
  name: 'seva',
  description: 'How many hours of seva?',
  type: 'Number',
  target_value: 2,
  kalvora_index: 3,
  d_color: '#9D0C0E',
  l_color: '#00FF00',
  isPreloaded: true,
};

function practice(type: KalvoraType, targetValue = 1): Kalvora {
  return new Kalvora({ dColor: 1, lColor: 2, description: null, kalvoraName: 'P', type, targetValue });
}

describe('Kalvora from the server', () => {
  it('reads every key of a full object', () => {
    const k = Kalvora.fromJson(serverPractice);
    // The six-digit colours gain a full alpha byte in front, so #9D0C0E becomes 0xff9d0c0e. The id
    // stays null, because it belongs to the database row and not to the server's answer.
    expect(k).toMatchObject({
      id: null,
      kalvoraName: 'Seva',
      name: 'seva',
      description: 'How many hours of seva?',
      type: KalvoraType.Number,
      targetValue: 2,
      index: 3,
      dColor: 0xff9d0c0e,
      lColor: 0xff00ff00,
      isPreloaded: true,
      reminderTime: null,
      reminderDays: null,
    });
    expect(k.activitiesByDate.size).toBe(0);
    expect(k.statistics).toEqual(new KalvoraStatistics());
  });

  it('gives the defaults for missing keys: uploadable, target 1, position 0, yes/no, first colour pair', () => {
    const k = Kalvora.fromJson({ kalvora_name: 'Japa' });
    expect(k.isPreloaded).toBe(true);
    expect(k.targetValue).toBe(1);
    expect(k.index).toBe(0);
    expect(k.type).toBe(KalvoraType.Boolean);
    expect(k.name).toBeNull();
    expect(k.dColor).toBe(Constant.colors[0]![0]);
    expect(k.lColor).toBe(Constant.colors[0]![1]);
  });

  // The type text is matched exactly. "Number" as in the full object gives a number practice, but
  // a change of case or an unknown word falls back to yes/no without an error.
  it.each(['number', 'NUMBER', 'Boolean', 'Count'])('reads the type text %s as a yes/no practice', (type) => {
    expect(Kalvora.fromJson({ kalvora_name: 'x', type }).type).toBe(KalvoraType.Boolean);
  });

  // The name is compared without regard to case and outranks the flag, so even an explicit true is
  // turned into false.
  it.each([
    ['Attendance', undefined],
    ['ATTENDANCE', true],
    ['attendance', true],
  ])('never uploads the practice named %s, whatever "isPreloaded" says (%s)', (name, flag) => {
    expect(Kalvora.fromJson({ kalvora_name: name, isPreloaded: flag }).isPreloaded).toBe(false);
  });

  it('keeps an explicit false of "isPreloaded"', () => {
    expect(Kalvora.fromJson({ kalvora_name: 'Own', isPreloaded: false }).isPreloaded).toBe(false);
  });

  // A missing key gets a default, but a key with a value of the wrong kind is an error. The target
  // has to be a whole number, so both "5" and 2.5 fail.
  it.each([
    ['name', 5],
    ['type', 1],
    ['description', false],
    ['kalvora_name', 7],
    ['isPreloaded', 1],
    ['target_value', '5'],
    ['target_value', 2.5],
    ['kalvora_index', '1'],
  ])('fails on "%s" of the wrong kind (%s), and so does the whole list', (key, value) => {
    expect(() => Kalvora.fromJson({ ...serverPractice, [key]: value })).toThrow(TypeError);
    // The first element is sound, yet nothing of the list is returned: one bad practice fails the
    // whole read.
    expect(() => Kalvora.fromJsonList([serverPractice, { ...serverPractice, [key]: value }])).toThrow(TypeError);
  });

  it('reads a list in order and fails on an element that is not an object', () => {
    const list = Kalvora.fromJsonList([serverPractice, { kalvora_name: 'Japa' }]);
    expect(list.map((k) => k.kalvoraName)).toEqual(['Seva', 'Japa']);
    expect(() => Kalvora.fromJsonList([serverPractice, 'Japa'])).toThrow(TypeError);
  });
});

describe('the done rule', () => {
  // A number practice is done when the value reaches the target, but 0 against a target of 0 is
  // not done, although a plain "at least the target" would say so. A yes/no practice ignores the
  // target: 1 is done even with a target of 5.
  it.each([
    [KalvoraType.Number, 5, 5, true],
    [KalvoraType.Number, 5, 4, false],
    [KalvoraType.Number, 5, 6, true],
    [KalvoraType.Boolean, 5, 1, true],
    [KalvoraType.Boolean, 1, 0, false],
    [KalvoraType.Number, 0, 0, false],
    [KalvoraType.Number, -1, -3, false],
  ])('a %s practice with target %i and value %i is done: %s', (type, target, value, done) => {
    expect(practice(type, target).isActivityDone(new Activity({ kalvoraValue: value }))).toBe(done);
  });
});

describe('row forms', () => {
  it('writes a practice as its row and reads it back, a new one with a NULL id', () => {
    const k = Kalvora.fromJson(serverPractice);
    k.reminderTime = new Date(2024, 2, 5, 7, 30);
    k.reminderDays = 'Mon,Tue';
    const row = k.toMap();
    // The columns are named differently from the fields: the column name holds kalvoraName, and
    // server_sname holds name. Flags and types become numbers, and the reminder time becomes
    // milliseconds since the epoch.
    expect(row).toEqual({
      name: 'Seva',
      server_sname: 'seva',
      kalvora_index: 3,
      description: 'How many hours of seva?',
      type: 1,
      targetvalue: 2,
      is_preloaded: 1,
      d_color: 0xff9d0c0e,
      l_color: 0xff00ff00,
      reminder_days: 'Mon,Tue',
      reminder_time: new Date(2024, 2, 5, 7, 30).getTime(),
      _id: null,
    });
    const statistics = new KalvoraStatistics();
    statistics.score = 40;
    const back = practice(KalvoraType.Boolean);
    back.statistics = statistics;
    back.activitiesByDate.set(1, new Activity());
    back.fromMap({ ...row, _id: 9 });
    // fromMap refills the object it is called on. The statistics set before the call survive it,
    // while the entries by date are emptied, so the entry put under 1 is gone.
    expect(back).toMatchObject({ ...k, id: 9, statistics, activitiesByDate: new Map() });
  });

  // Only 1 means uploaded here, so a 2 reads as false. The is_synced flag of an entry works the
  // other way round: there only 0 means false.
  it('reads NULL target and reminder time as 1 and none, and any is_preloaded but 1 as not uploaded', () => {
    const k = practice(KalvoraType.Number).fromMap({
      _id: 1,
      name: 'x',
      server_sname: null,
      kalvora_index: 0,
      description: null,
      type: 0,
      targetvalue: null,
      is_preloaded: 2,
      d_color: 1,
      l_color: 2,
      reminder_time: null,
      reminder_days: null,
    });
    expect(k.targetValue).toBe(1);
    expect(k.reminderTime).toBeNull();
    expect(k.isPreloaded).toBe(false);
    expect(k.type).toBe(KalvoraType.Boolean);
  });

  it('fails on a column of another kind', () => {
    expect(() =>
      practice(KalvoraType.Boolean).fromMap({ ...practice(KalvoraType.Boolean).toMap(), kalvora_index: 'one' }),
    ).toThrow(TypeError);
    expect(() => new Activity().fromMap({ _id: 1, kalvora_activity_date: 5, is_synced: 'no' })).toThrow(TypeError);
  });

  it('writes an entry as its row, stamped with the moment of its making', () => {
    // The stamp is taken when the entry is constructed, so the clock has to be fixed first. The
    // row then holds two times: kalvora_date with the day the entry is for, and
    // kalvora_activity_date with 19:45, when it was made.
    Clock.fixed(new Date(2024, 2, 5, 19, 45));
    const a = new Activity({ kalvoraId: 4, kalvoraDate: new Date(2024, 2, 5), kalvoraValue: 1, remarks: 'ok' });
    expect(a.toMap()).toEqual({
      _id: null,
      kalvora_id: 4,
      kalvora_date: new Date(2024, 2, 5).getTime(),
      kalvora_activity_date: new Date(2024, 2, 5, 19, 45).getTime(),
      kalvora_value: 1,
      is_synced: 0,
      remarks: 'ok',
    });
    const back = new Activity().fromMap({ ...a.toMap(), _id: 12, is_synced: 1 });
    // Only the id and the synced flag were changed in the row, so the entry read back must match
    // the first one in everything else, its stamp included.
    expect(back).toEqual(Object.assign(new Activity(), a, { id: 12, isSynced: true }));
  });

  // NULL and unexpected numbers count as synced; an entry is unsynced only with an exact 0.
  it.each([
    [0, false],
    [1, true],
    [null, true],
    [7, true],
  ])('reads is_synced %s as synced: %s', (flag, synced) => {
    const row = {
      ...new Activity({ kalvoraId: 1, kalvoraDate: new Date(0), kalvoraValue: 1 }).toMap(),
      is_synced: flag,
    };
    expect(new Activity().fromMap(row).isSynced).toBe(synced);
  });

  it('gives an entry its log text', () => {
    // Both dates are given in UTC because the text prints them in UTC; local dates would make the
    // expected text depend on the machine's zone.
    Clock.fixed(Date.UTC(2024, 2, 5, 12));
    const text = new Activity({
      kalvoraId: 2,
      kalvoraDate: new Date(Date.UTC(2024, 2, 5)),
      kalvoraValue: 3,
    }).toString();
    expect(text).toBe(
      'Activity{kalvoraId: 2, kalvoraDate: 2024-03-05T00:00:00.000Z, kalvoraActivityDate: 2024-03-05T12:00:00.000Z, ' +
        'kalvoraValue: 3, isSynced: false, remarks: null}',
    );
  });

  it('names its table and columns as the stored file has them', () => {
    // The names are spelled out so that renaming a constant fails here, before the app looks for a
    // table or column that existing databases don't have.
    expect([Entity.columnId, Kalvora.tableKalvora, Activity.tableActivity]).toEqual(['_id', 'Kalvora', 'Activity']);
  });
});

describe('statistics periods', () => {
  it.each([
    [FilterType.Month, 'countsByMonth', 'totalsByMonth'],
    [null, 'countsByMonth', 'totalsByMonth'],
    [FilterType.Week, 'countsByWeek', 'totalsByWeek'],
    [FilterType.Year, 'countsByYear', 'totalsByYear'],
    [FilterType.Quarter, 'countsByQuarter', 'totalsByQuarter'],
    [FilterType.Day, 'dailyValues', 'dailyValues'],
  ] as const)('gives for %s the record’s own maps %s and %s', (filter, counts, totals) => {
    const s = new KalvoraStatistics();
    // toBe asks for the very same map, not an equal copy, so a change made through the returned
    // map reaches the statistics. With no filter the month maps are given, and for a day one map
    // serves as both counts and totals.
    expect(s.getCounts(filter)).toBe(s[counts]);
    expect(s.getTotalValues(filter)).toBe(s[totals]);
  });
});

describe('a practice list from the server', () => {
  it('keeps a practice list readable when one colour is broken', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const [broken, fine] = Kalvora.fromJsonList([
      { kalvora_name: 'Seva', d_color: 'teal', l_color: '#12' },
      { kalvora_name: 'Japa', d_color: '#000001', l_color: '#000002' },
    ]);
    // Neither "teal" nor "#12" is a six-digit colour, so the practice gets the first pair of the
    // palette. Unlike a value of the wrong kind, this does not fail the list, and the second
    // practice keeps its own colours.
    expect([broken!.dColor, broken!.lColor]).toEqual([Constant.colors[0]![0], Constant.colors[0]![1]]);
    expect([fine!.dColor, fine!.lColor]).toEqual([0xff000001, 0xff000002]);
  });
});
