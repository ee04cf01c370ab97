/*
 * Holds one tracked practice and carries it between three forms: the server's JSON, a database row
 * and the live object. A practice enters through fromJson or the constructor, is stored through
 * toMap, and is refilled by fromMap on an existing instance. The day entries and statistics live
 * beside these fields in memory and are in neither the row nor the table. The column constants are
 * shared by the table statement and both row methods, so a changed column has to be followed
 * through all of them.
 */
import { Constant, type Color } from '../../foundation/constants';
import { asJsonMap, JsonTypeError, optBool, optInt, optString, type JsonMap } from '../../foundation/json';
import { AppUtils } from '../../foundation/utils/AppUtils';
import type { Activity } from './Activity';
import { Entity, requiredInt, rowInt, rowText, type Row } from './Entity';
import { KalvoraStatistics } from './KalvoraStatistics';
import { KalvoraType } from './KalvoraType';

export interface KalvoraValues {
  dColor: Color;
  description: string | null;
  lColor: Color;
  kalvoraName: string;
  type: KalvoraType;
  index?: number | null;
  targetValue?: number;
}

/** A tracked daily practice. */
export class Kalvora extends Entity {
  static readonly tableKalvora = 'Kalvora';
  static readonly columnName = 'name';
  static readonly columnServerSName = 'server_sname';
  static readonly columnIndex = 'kalvora_index';
  static readonly columnDescription = 'description';
  static readonly columnType = 'type';
  static readonly columnTargetValue = 'targetvalue';
  static readonly columnIsPreloaded = 'is_preloaded';
  static readonly columnDColor = 'd_color';
  static readonly columnLColor = 'l_color';
  static readonly columnReminderTime = 'reminder_time';
  static readonly columnReminderDays = 'reminder_days';

  /**
   * Static fields are initialised from top to bottom, so this text has to stay below the column
   * constants it joins; placed above them it would contain "undefined".
   */
  static readonly createKalvoraTable =
    ' create table ' +
    Kalvora.tableKalvora +
    ' ( \n  ' +
    Entity.columnId +
    ' integer primary key autoincrement, \n  ' +
    Kalvora.columnName +
    ' text not null ON CONFLICT REPLACE,\n  ' +
    Kalvora.columnServerSName +
    ' text,\n  ' +
    Kalvora.columnDescription +
    ' text,\n  ' +
    Kalvora.columnIndex +
    ' integer not null,\n  ' +
    Kalvora.columnLColor +
    ' integer not null,\n  ' +
    Kalvora.columnDColor +
    ' integer not null,\n  ' +
    Kalvora.columnType +
    ' integer not null,\n  ' +
    Kalvora.columnTargetValue +
    ' integer not null,\n  ' +
    Kalvora.columnIsPreloaded +
    ' boolean,\n  ' +
    Kalvora.columnReminderTime +
    ' date,\n  ' +
    Kalvora.columnReminderDays +
    ' text)\n';

  /** The name shown. */
  kalvoraName: string;
  /** The server's name of a server-defined practice. */
  name: string | null = null;
  /**
   * May be null in memory, but the column is declared not null, so an index has to be set before
   * the row is inserted.
   */
  index: number | null;
  /** The question asked for the practice. */
  description: string | null;
  type: KalvoraType;
  targetValue: number;
  /** The upload flag: set for a server-defined practice. */
  isPreloaded = false;
  dColor: Color;
  lColor: Color;
  /** Only its hour and minute count. */
  reminderTime: Date | null = null;
  reminderDays: string | null = null;
  /** Entries by day: the day's local midnight in epoch milliseconds. */
  activitiesByDate = new Map<number, Activity>();
  /**
   * Begins with zero figures and empty maps; neither fromJson nor fromMap fills it.
   */
  statistics = new KalvoraStatistics();

  constructor(values: KalvoraValues) {
    super();
    this.dColor = values.dColor;
    this.description = values.description;
    this.lColor = values.lColor;
    this.kalvoraName = values.kalvoraName;
    this.type = values.type;
    this.index = values.index ?? null;
    // The default applies to a missing target alone: an explicit 0 is kept, since ?? replaces just
    // null and undefined.
    this.targetValue = values.targetValue ?? 1;
  }

  /** A practice from one object of the server's list. */
  static fromJson(json: JsonMap): Kalvora {
    const dColorText = optString(json, 'd_color');
    const lColorText = optString(json, 'l_color');
    // The match is exact, so a missing type, or a text such as "number", gives a Boolean practice.
    const type = optString(json, 'type') === 'Number' ? KalvoraType.Number : KalvoraType.Boolean;
    const k = new Kalvora({
      dColor: dColorText === null ? Constant.colors[0]![0] : AppUtils.hexToColor(dColorText, Constant.colors[0]![0]),
      lColor: lColorText === null ? Constant.colors[0]![1] : AppUtils.hexToColor(lColorText, Constant.colors[0]![1]),
      description: optString(json, 'description'),
      kalvoraName: requiredName(json),
      type,
      targetValue: optInt(json, 'target_value') ?? 1,
      index: optInt(json, 'kalvora_index') ?? 0,
    });
    // The constructor's values have no place for the server name and the upload flag, so both are
    // set here, before the attendance test receives the record and may clear the flag.
    k.name = optString(json, 'name');
    k.isPreloaded = optBool(json, 'isPreloaded') ?? true;
    // Attendance is confirmed by scanning a code, never by uploading the day.
    if (AppUtils.isAttendanceKalvora(k)) k.isPreloaded = false;
    return k;
  }

  static fromJsonList(list: unknown): Kalvora[] {
    if (!Array.isArray(list)) throw new TypeError('The practices must come as a list');
    // Positions count from 1 in the error label, so the first element is "practice 1". An element
    // that throws ends the whole read, and no partial list is returned.
    return list.map((item, i) => Kalvora.fromJson(asJsonMap(item, `practice ${i + 1}`)));
  }

  /** Done when above 0 and, for a number practice, at least the target. */
  isActivityDone(activity: Activity): boolean {
    const value = activity.kalvoraValue ?? 0;
    if (value <= 0) return false;
    // With a target of 5, a number practice is done at 5 but not at 4, while a Boolean practice is
    // done at 1 whatever its target.
    return this.type === KalvoraType.Boolean || value >= this.targetValue;
  }

  /**
   * The id goes along even when null: for an integer primary key SQLite then assigns the next id.
   * Flags become 1 or 0 and the reminder epoch milliseconds, the forms fromMap expects back.
   */
  toMap(): Row {
    return {
      [Kalvora.columnName]: this.kalvoraName,
      [Kalvora.columnServerSName]: this.name,
      [Kalvora.columnIndex]: this.index,
      [Kalvora.columnDescription]: this.description,
      [Kalvora.columnType]: this.type.value,
      [Kalvora.columnTargetValue]: this.targetValue,
      [Kalvora.columnIsPreloaded]: this.isPreloaded ? 1 : 0,
      [Kalvora.columnDColor]: this.dColor >>> 0,
      [Kalvora.columnLColor]: this.lColor >>> 0,
      [Kalvora.columnReminderDays]: this.reminderDays,
      [Kalvora.columnReminderTime]: this.reminderTime?.getTime() ?? null,
      [Entity.columnId]: this.id,
    };
  }

  /**
   * Overwrites this instance field by field. If a column holds the wrong kind of value the read
   * throws, and the fields assigned before it keep their new values.
   */
  fromMap(row: Row): this {
    this.id = rowInt(row, Entity.columnId);
    this.kalvoraName = rowText(row, Kalvora.columnName) ?? '';
    this.name = rowText(row, Kalvora.columnServerSName);
    this.index = rowInt(row, Kalvora.columnIndex);
    this.description = rowText(row, Kalvora.columnDescription);
    // A type number other than 1, or none, reads as Boolean.
    this.type = KalvoraType.fromValue(rowInt(row, Kalvora.columnType));
    this.targetValue = rowInt(row, Kalvora.columnTargetValue) ?? 1;
    this.isPreloaded = rowInt(row, Kalvora.columnIsPreloaded) === 1;
    // A colour has no fallback, so a null column throws. The shift by 0 turns a signed 32-bit
    // number into its unsigned form, for example -1 into 4294967295, matching what toMap writes.
    this.dColor = requiredInt(row, Kalvora.columnDColor) >>> 0;
    this.lColor = requiredInt(row, Kalvora.columnLColor) >>> 0;
    const reminder = rowInt(row, Kalvora.columnReminderTime);
    this.reminderTime = reminder === null ? null : new Date(reminder);
    this.reminderDays = rowText(row, Kalvora.columnReminderDays);
    // A new map is assigned instead of clearing the old one, so code still holding the earlier map
    // keeps its entries.
    this.activitiesByDate = new Map();
    return this;
  }
}

/**
 * Refuses a practice without a shown name, which through fromJsonList fails the whole list.
 */
function requiredName(json: JsonMap): string {
  const name = optString(json, 'kalvora_name');
  if (name === null) throw new JsonTypeError('kalvora_name', 'a text', null);
  return name;
}
