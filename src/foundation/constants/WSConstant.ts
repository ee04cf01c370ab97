/*
 * Fixes the status codes, date patterns and texts that are compared or exchanged with the server.
 */
import { DateFormat } from '../dateFormat';

/** Values of the server protocol. */
export class WSConstant {
  /**
   * `CommonFunction.registerUser` takes a member token from an answer only when its status equals
   * this.
   */
  static readonly SUCCESS_CODE = 200;
  static readonly CODE_ENTITY_NOT_FOUND = 221;
  static readonly DATE_FORMAT = 'yyyy-MM-dd';
  /**
   * Static fields are initialised from top to bottom, so `DATE_FORMAT` has to stay above this
   * line.
   */
  static readonly wsDateFormat = new DateFormat(WSConstant.DATE_FORMAT);
  static readonly DATE_TIME_FORMAT = 'yyyy-MM-dd HH:mm:ss.SSS';
  static readonly DATE_TIME_FORMAT2 = 'yyyy-MM-dd HH:mm:ss';
  static readonly REJECTED = 'Rejected';
  static readonly JOB_CHANGE = 'Job';
  static readonly attendanceType_Center = 'Center';
  static readonly attendanceType_GD = 'GD';
  static readonly attendanceType_Event = 'Event';
  static readonly center_Brenvik = 'Velmora City';
  static readonly sessionType_General = 'General';
  static readonly sessionType_GD = 'Group Discussion';
}
