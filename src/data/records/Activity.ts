import { Clock } from '../../foundation/clock';
import { Entity, requiredInt, rowInt, rowText, type Row } from './Entity';

/**
 * The largest value an entry brought in from elsewhere (the server's history, a backup) may
 * carry. The app's own wheels end at 100; no day's count of any practice comes near this, while
 * a fault (a time stamp, an overflow) lies far above.
 */
export const MAX_ENTRY_VALUE = 100_000;

export interface ActivityValues {
  kalvoraId?: number | null;
  kalvoraDate?: Date | null;
  kalvoraValue?: number | null;
  remarks?: string | null;
  isSynced?: boolean;
}

/** One day's entry of one practice. */
export class Activity extends Entity {
  static readonly tableActivity = 'Activity';
  static readonly columnKalvoraId = 'kalvora_id';
  static readonly columnKalvoraDate = 'kalvora_date';
  static readonly columnKalvoraActivityDate = 'kalvora_activity_date';
  static readonly columnKalvoraValue = 'kalvora_value';
  static readonly columnIsSynced = 'is_synced';
  static readonly columnRemarks = 'remarks';
  /** The columns of an entry's row besides its id, in the order in which the bulk writes of entries give them. */
  static readonly entryColumns: readonly string[] = [
    Activity.columnKalvoraId,
    Activity.columnKalvoraDate,
    Activity.columnKalvoraActivityDate,
    Activity.columnKalvoraValue,
    Activity.columnIsSynced,
    Activity.columnRemarks,
  ];

  static readonly createActivityTable =
    ' create table ' +
    Activity.tableActivity +
    ' ( \n  ' +
    Entity.columnId +
    ' integer primary key autoincrement, \n  ' +
    Activity.columnKalvoraId +
    ' integer not null,\n  ' +
    Activity.columnKalvoraDate +
    ' integer not null ON CONFLICT REPLACE,\n  ' +
    Activity.columnKalvoraActivityDate +
    ' integer not null,\n  ' +
    Activity.columnKalvoraValue +
    ' integer not null,\n  ' +
    Activity.columnIsSynced +
    ' integer,\n  ' +
    Activity.columnRemarks +
    ' text)\n';

  kalvoraId: number | null;
  /** The day the entry is for, at local midnight. */
  kalvoraDate: Date | null;
  /** When the entry was last saved. */
  kalvoraActivityDate: Date;
  kalvoraValue: number | null;
  isSynced: boolean;
  remarks: string | null;

  constructor(values: ActivityValues = {}) {
    super();
    this.kalvoraId = values.kalvoraId ?? null;
    this.kalvoraDate = values.kalvoraDate ?? null;
    this.kalvoraValue = values.kalvoraValue ?? null;
    this.remarks = values.remarks ?? null;
    this.isSynced = values.isSynced ?? false;
    this.kalvoraActivityDate = Clock.now();
  }

  toMap(): Row {
    return {
      [Entity.columnId]: this.id,
      [Activity.columnKalvoraId]: this.kalvoraId,
      [Activity.columnKalvoraDate]: this.kalvoraDate?.getTime() ?? null,
      [Activity.columnKalvoraActivityDate]: this.kalvoraActivityDate.getTime(),
      [Activity.columnKalvoraValue]: this.kalvoraValue,
      [Activity.columnIsSynced]: this.isSynced ? 1 : 0,
      [Activity.columnRemarks]: this.remarks,
    };
  }

  fromMap(row: Row): this {
    this.id = rowInt(row, Entity.columnId);
    this.kalvoraId = rowInt(row, Activity.columnKalvoraId);
    const day = rowInt(row, Activity.columnKalvoraDate);
    this.kalvoraDate = day === null ? null : new Date(day);
    this.kalvoraActivityDate = new Date(requiredInt(row, Activity.columnKalvoraActivityDate));
    this.kalvoraValue = rowInt(row, Activity.columnKalvoraValue);
    // Only an explicit 0 means "not yet uploaded"; a missing flag counts as synced.
    this.isSynced = rowInt(row, Activity.columnIsSynced) !== 0;
    this.remarks = rowText(row, Activity.columnRemarks);
    return this;
  }

  override toString(): string {
    return (
      `Activity{kalvoraId: ${this.kalvoraId}, kalvoraDate: ${this.kalvoraDate?.toISOString() ?? null}, ` +
      `kalvoraActivityDate: ${this.kalvoraActivityDate.toISOString()}, kalvoraValue: ${this.kalvoraValue}, ` +
      `isSynced: ${this.isSynced}, remarks: ${this.remarks}}`
    );
  }
}
