/*
 * Translates the full member record between the server's JSON and typed fields, leaving the
 * addresses and the volunteer service to their own classes. `toJson` builds the complete server
 * form, and `toStoredJson` starts from that and takes the token out. Since reading skips the
 * token, a record restored from JSON has none until it is set again. Dates are held as text and
 * pass through unparsed.
 */
import { intFlag, optInt, optList, optMap, optString, type JsonMap } from '../../../foundation/json';
import { Address } from './Address';
import { SevaProfile } from './SevaProfile';

/** The full member record as the server keeps it. */
export class Register {
  /** Set by the login bookkeeping; never read from JSON. */
  token: string | null = null;
  qvtId: string | null = null;
  firstName: string | null = null;
  middleName: string | null = null;
  lastName: string | null = null;
  /** "yyyy-MM-dd" */
  bDate: string | null = null;
  /** "yyyy-MM-dd" */
  gDate: string | null = null;
  center: string | null = null;
  /**
   * Travels under the key "group_title", not "group".
   */
  group: string | null = null;
  mlvName: string | null = null;
  mobileNo1: string | null = null;
  mobileNo2: string | null = null;
  email: string | null = null;
  fatherName: string | null = null;
  /**
   * Null is kept apart from 0 in both directions, as for the other nullable numbers of this
   * record.
   */
  fatherGnan: number | null = null;
  fatherGDate: string | null = null;
  fatherZorvApproval: number | null = null;
  brotherCount: number | null = null;
  motherName: string | null = null;
  motherGnan: number | null = null;
  motherGDate: string | null = null;
  motherZorvApproval: number | null = null;
  sisterCount: number | null = null;
  studyDetail: string | null = null;
  occupation: string | null = null;
  jobStartDate: string | null = null;
  companyName: string | null = null;
  workCity: string | null = null;
  /** Skill names, as the list the server holds. */
  skills: unknown[] | null = null;
  health: string | null = null;
  personalNotes: string | null = null;
  bloodGroup: string | null = null;
  tshirtSize: string | null = null;
  /** 0 until the registration is completed, then 1. */
  registered: number | null = null;
  /** Weekly days off, as week-day names. */
  holidays: string[] | null = null;
  permanentAddress: Address | null = null;
  currentAddress: Address | null = null;
  /**
   * A boolean in memory but 1 or 0 in the JSON. It is only a mark: neither reading nor writing
   * copies one address to the other.
   */
  sameAsPermanentAddress = false;
  sevaProfile: SevaProfile | null = null;

  /**
   * Fills a fresh record key by key. A nested object that is absent stays null instead of becoming
   * an empty one, which lets `toJson` leave its key out again.
   */
  static fromJson(json: JsonMap): Register {
    const r = new Register();
    r.qvtId = optString(json, 'qvt_id');
    r.firstName = optString(json, 'first_name');
    r.middleName = optString(json, 'middle_name');
    r.lastName = optString(json, 'last_name');
    r.bDate = optString(json, 'b_date');
    r.gDate = optString(json, 'g_date');
    r.center = optString(json, 'center');
    r.group = optString(json, 'group_title');
    r.mlvName = optString(json, 'mlv_name');
    r.mobileNo1 = optString(json, 'mobile_no_1');
    r.mobileNo2 = optString(json, 'mobile_no_2');
    r.email = optString(json, 'email');
    r.fatherName = optString(json, 'father_name');
    r.fatherGnan = optInt(json, 'father_gnan');
    r.fatherGDate = optString(json, 'father_g_date');
    r.fatherZorvApproval = optInt(json, 'father_zorv_approval');
    r.brotherCount = optInt(json, 'brother_count');
    r.motherName = optString(json, 'mother_name');
    r.motherGnan = optInt(json, 'mother_gnan');
    r.motherGDate = optString(json, 'mother_g_date');
    r.motherZorvApproval = optInt(json, 'mother_zorv_approval');
    r.sisterCount = optInt(json, 'sister_count');
    r.studyDetail = optString(json, 'study_detail');
    r.occupation = optString(json, 'occupation');
    r.jobStartDate = optString(json, 'job_start_date');
    r.companyName = optString(json, 'company_name');
    r.workCity = optString(json, 'work_city');
    // Elements are kept as they came and an absent list stays null, unlike the holidays below.
    r.skills = optList(json, 'skills');
    r.health = optString(json, 'health');
    r.personalNotes = optString(json, 'personal_notes');
    r.bloodGroup = optString(json, 'blood_group');
    r.tshirtSize = optString(json, 'tshirt_size');
    r.registered = optInt(json, 'registered');
    r.sameAsPermanentAddress = intFlag(json, 'current_address_same_permanent');
    // An absent list becomes an empty one, and each element becomes text: ["Sunday", 7] is read as
    // ["Sunday", "7"]. So a record that went through here starts with a list, while one made with
    // `new Register()` has null.
    r.holidays = (optList(json, 'holidays') ?? []).map(textForm);
    const permanent = optMap(json, 'permanent_address');
    r.permanentAddress = permanent === null ? null : Address.fromJson(permanent);
    const current = optMap(json, 'current_address');
    r.currentAddress = current === null ? null : Address.fromJson(current);
    const seva = optMap(json, 'seva_profile');
    r.sevaProfile = seva === null ? null : SevaProfile.fromJson(seva);
    return r;
  }

  /**
   * The whole record, "token" included, as the server takes it. Writing marks the addresses
   * with their kind on the address objects themselves.
   */
  toJson(): JsonMap {
    // These keys are written even when their values are null; the nested objects further down are
    // added only when present. The lists for skills and holidays are the record's own arrays, not
    // copies, so changing them in the returned map changes the record.
    const json: JsonMap = {
      qvt_id: this.qvtId,
      token: this.token,
      first_name: this.firstName,
      middle_name: this.middleName,
      last_name: this.lastName,
      b_date: this.bDate,
      g_date: this.gDate,
      center: this.center,
      group_title: this.group,
      mlv_name: this.mlvName,
      mobile_no_1: this.mobileNo1,
      mobile_no_2: this.mobileNo2,
      email: this.email,
      father_name: this.fatherName,
      father_gnan: this.fatherGnan,
      father_g_date: this.fatherGDate,
      father_zorv_approval: this.fatherZorvApproval,
      brother_count: this.brotherCount,
      mother_name: this.motherName,
      mother_gnan: this.motherGnan,
      mother_g_date: this.motherGDate,
      mother_zorv_approval: this.motherZorvApproval,
      sister_count: this.sisterCount,
      study_detail: this.studyDetail,
      occupation: this.occupation,
      job_start_date: this.jobStartDate,
      company_name: this.companyName,
      work_city: this.workCity,
      health: this.health,
      personal_notes: this.personalNotes,
      blood_group: this.bloodGroup,
      tshirt_size: this.tshirtSize,
      registered: this.registered,
      skills: this.skills,
      holidays: this.holidays,
      current_address_same_permanent: this.sameAsPermanentAddress ? 1 : 0,
    };
    // The mark has to be set before the address writes itself, because `Address.toJson` takes the
    // kind from its own field. Whatever kind was read earlier is overwritten.
    if (this.permanentAddress) {
      this.permanentAddress.addressType = 'Permanent';
      json['permanent_address'] = this.permanentAddress.toJson();
    }
    // Even one address object held in both fields is written correctly: the permanent map is
    // already built when the mark changes. The object itself is then left marked "Current".
    if (this.currentAddress) {
      this.currentAddress.addressType = 'Current';
      json['current_address'] = this.currentAddress.toJson();
    }
    // Without a volunteer profile the key is missing from the map rather than null.
    if (this.sevaProfile) json['seva_profile'] = this.sevaProfile.toJson();
    return json;
  }

  /** The record as it is kept on the phone: the token lives in secure storage, never here. */
  toStoredJson(): JsonMap {
    // `toJson` builds a new map on each call, so deleting the key leaves the record's own token in
    // place. The marking of the addresses happens on this path as well.
    const json = this.toJson();
    delete json['token'];
    return json;
  }

  /** A diagnostic text without the token. */
  toString(): string {
    // Listed by hand to fix the order and to keep the token out; a new field shows up only once it
    // is added here. `SevaProfile` has no text form of its own, so a fixed phrase marks its
    // presence.
    const fields: [string, unknown][] = [
      ['qvtId', this.qvtId],
      ['firstName', this.firstName],
      ['middleName', this.middleName],
      ['lastName', this.lastName],
      ['bDate', this.bDate],
      ['gDate', this.gDate],
      ['center', this.center],
      ['group', this.group],
      ['mlvName', this.mlvName],
      ['mobileNo1', this.mobileNo1],
      ['mobileNo2', this.mobileNo2],
      ['email', this.email],
      ['fatherName', this.fatherName],
      ['fatherGnan', this.fatherGnan],
      ['fatherGDate', this.fatherGDate],
      ['fatherZorvApproval', this.fatherZorvApproval],
      ['brotherCount', this.brotherCount],
      ['motherName', this.motherName],
      ['motherGnan', this.motherGnan],
      ['motherGDate', this.motherGDate],
      ['motherZorvApproval', this.motherZorvApproval],
      ['sisterCount', this.sisterCount],
      ['studyDetail', this.studyDetail],
      ['occupation', this.occupation],
      ['jobStartDate', this.jobStartDate],
      ['companyName', this.companyName],
      ['workCity', this.workCity],
      ['skills', this.skills],
      ['health', this.health],
      ['personalNotes', this.personalNotes],
      ['bloodGroup', this.bloodGroup],
      ['tshirtSize', this.tshirtSize],
      ['registered', this.registered],
      ['holidays', this.holidays],
      ['permanentAddress', this.permanentAddress],
      ['currentAddress', this.currentAddress],
      ['sameAsPermanentAddress', this.sameAsPermanentAddress],
      ['sevaProfile', this.sevaProfile === null ? null : "Instance of 'SevaProfile'"],
    ];
    // Null values are printed rather than skipped, as in "Register{qvtId: 100101, firstName: Anil,
    // middleName: null, ...".
    return `Register{${fields.map(([name, value]) => `${name}: ${shown(value)}`).join(', ')}}`;
  }
}

/** The text form of a JSON value, as a list of days written by hand may hold numbers too. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  // Null is tested by itself because `typeof null` is "object". Numbers, booleans and null take
  // their plain text, so a null element becomes the text "null" and is not dropped.
  if (value === null || typeof value !== 'object') return String(value);
  // Lists and maps become JSON text, since `String` would reduce a map to "[object Object]".
  return JSON.stringify(value);
}

/**
 * Formats a value for `toString`, calling itself for the elements of a list. Plain `String` would
 * drop the brackets and print null elements as nothing: ["a", null] gives "[a, null]" here but
 * "a," there. An address falls through to its own `toString`.
 */
function shown(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(shown).join(', ')}]`;
  return String(value);
}
