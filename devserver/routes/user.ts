/*
 * Handles login, the member's own record and the requests to the office. Before login a member is
 * found by the body's qvt_id through knownMember; after it, handlers that need the member use
 * caller. Login runs in two steps: sendOtp stores a code, and generateToken checks it before
 * issuing a token, unless revealOtp is on. Profile changes and requests are checked in full before
 * they are saved, so a refused one writes nothing.
 */
import { ApiError, NOT_FOUND, badRequest, conflict, ok, type JsonObject } from '../api';
import { caller, type OperationContext, type OperationTable } from '../operation';
import { checkOtp, createOtp, hasLiveToken, issueToken, type OtpCheck } from '../repo/auth';
import { findCenter } from '../repo/catalog';
import { findMember, saveRecord, type Member } from '../repo/members';
import {
  findCenterChangeRequest,
  findRegistrationRequest,
  saveCenterChangeRequest,
  saveMobileChangeRequest,
  savePushToken,
  saveRegistrationRequest,
} from '../repo/requests';
import {
  CENTER_CHANGE_REQUEST_SHAPE,
  REGISTER_SHAPE,
  REGISTRATION_REQUEST_SHAPE,
  profileOf,
  registerAnswer,
  userAccessJson,
} from '../records';
import { isEmail, isTenDigitMobile, optionalText, readShape, requiredDay, requiredText } from '../validate';

/** Login, tokens, the member record and the requests to the community office. */
export const userOperations: OperationTable = {
  'zorv.user.user_profile': {
    method: 'POST',
    access: 'login',
    run: (ctx) => ok(profileOf(knownMember(ctx).record)),
  },

  'zorv.user.check_zorv_registration_status': {
    method: 'POST',
    access: 'login',
    // The ID is not looked up among the members, since a person who asked for registration may not
    // be one yet. No request is a normal answer with an empty list, not an error.
    run: ({ db, body }) => {
      const request = findRegistrationRequest(db, requiredText(body, 'qvt_id'));
      return ok(
        { profile: request ? [request] : [] },
        request ? `Request ${String(request['status'])}` : 'No request found',
      );
    },
  },

  'zorv.user.send_otp': { method: 'POST', access: 'login', run: sendOtp },

  'zorv.user.generate_token': { method: 'POST', access: 'login', run: generateToken },

  'zorv.user.validate_token': {
    method: 'POST',
    access: 'member',
    // The handler checks nothing itself; reaching it means that the request has passed the
    // 'member' access level.
    run: () => ok(null, 'Token is valid'),
  },

  'zorv.user.get_user_access': {
    method: 'POST',
    access: 'member',
    run: (ctx) => ok(userAccessJson(caller(ctx).access)),
  },

  'zorv.user.get_profile_details': {
    method: 'POST',
    access: 'member',
    // The answer has the same three keys as that of sendOtp, here with no code and the login flag
    // fixed at 1.
    run: (ctx) => ok({ otp: null, is_logged_in: 1, profile: registerAnswer(caller(ctx).record) }),
  },

  'zorv.user.update_zorv_profile': { method: 'POST', access: 'member', run: updateProfile },

  'zorv.user.change_mobile_no': {
    method: 'POST',
    access: 'login',
    run: (ctx) => {
      const { db, body, now } = ctx;
      const member = knownMember(ctx);
      const oldNo = optionalText(body, 'old_no');
      const newNo = requiredText(body, 'new_no');
      const onRecord = (member.record['mobile_no_1'] as string | null) ?? null;
      // Null and empty text count as equal, so a member with no number on record may leave out
      // "old_no". With a number on record, leaving it out is refused.
      if ((oldNo ?? '') !== (onRecord ?? '')) throw badRequest('The old mobile number does not match our record.');
      if (!isTenDigitMobile(newNo)) throw badRequest('Enter valid Mobile no.');
      if (newNo === onRecord) throw badRequest('Your old mobile number and new mobile are same.');
      // Only the request is saved. The member's record keeps the old number, so sendOtp goes on
      // expecting that one.
      saveMobileChangeRequest(db, member.qvtId, oldNo, newNo, now);
      return ok(null, 'Your mobile change request is submitted, the office will update it after review.');
    },
  },

  'zorv.user.req_zorv_registration': { method: 'POST', access: 'login', run: requestRegistration },

  'zorv.user.get_center_change_request': {
    method: 'POST',
    access: 'member',
    run: (ctx) => ok(findCenterChangeRequest(ctx.db, caller(ctx).qvtId)),
  },

  'zorv.user.center_change_request': { method: 'POST', access: 'member', run: requestCenterChange },

  'zorv.user.save_firebase_token': {
    method: 'POST',
    access: 'member',
    run: (ctx) => {
      // The table's key is member and token together, so one member can have tokens of several
      // devices.
      savePushToken(
        ctx.db,
        caller(ctx).qvtId,
        {
          firebase_token: requiredText(ctx.body, 'firebase_token'),
          device_info: optionalText(ctx.body, 'device_info'),
        },
        ctx.now,
      );
      return ok(null, 'Token saved');
    },
  },
};

/**
 * Returns a member or throws, so callers use the result without a null check.
 */
function knownMember(ctx: OperationContext): Member {
  const qvtId = requiredText(ctx.body, 'qvt_id');
  const member = findMember(ctx.db, qvtId);
  if (!member) throw new ApiError(NOT_FOUND, `Qvt ID ${qvtId} is not registered with us.`);
  return member;
}

function mask(text: string): string {
  // Keeps the last four characters: "0123456789" becomes "******6789". A text of four or fewer is
  // replaced whole, since its tail would show all of it.
  return text.length <= 4 ? '****' : `${'*'.repeat(text.length - 4)}${text.slice(-4)}`;
}

function sendOtp(ctx: OperationContext) {
  const member = knownMember(ctx);
  const mobile = optionalText(ctx.body, 'mobile_no_1') ?? '';
  const email = optionalText(ctx.body, 'email') ?? '';
  let channel: string;
  // The mobile number goes first: when both are sent, the e-mail is not looked at. An empty text
  // counts as not sent.
  if (mobile !== '') {
    if (mobile !== member.record['mobile_no_1'])
      throw badRequest('Entered Mobile No does not match with I-Card Mobile No.');
    channel = `mobile ${mask(mobile)}`;
  } else if (email !== '') {
    if (email !== member.record['email']) throw badRequest('Entered Email Id does not match with I-Card Email Id.');
    // Keeps the first character and everything from the last @ on. The three stars are fixed, so
    // they don't tell the length of the hidden part.
    channel = `e-mail ${email.replace(/^(.).*(@.*)$/, '$1***$2')}`;
  } else {
    throw badRequest('Enter the mobile number or the e-mail ID of your I-Card.');
  }
  // The code is created only after the contact has matched the record. The channel is already
  // masked here, and the same text goes into the store and the message.
  const code = createOtp(ctx.db, member.qvtId, channel, ctx.now);
  // With revealOtp off the answer carries null for the code, so it is read from this log line.
  ctx.server.log(`[devserver] OTP for ${member.qvtId}: ${code}`);
  return ok(
    {
      otp: ctx.server.revealOtp ? Number(code) : null,
      is_logged_in: hasLiveToken(ctx.db, member.qvtId) ? 1 : 0,
      profile: registerAnswer(member.record),
    },
    `OTP is sent to your ${channel}`,
  );
}

/**
 * The type demands a text for every result but 'valid', so a new OtpCheck value does not compile
 * until it has its message here.
 */
const OTP_REFUSALS: Record<Exclude<OtpCheck, 'valid'>, string> = {
  none: 'Please request an OTP first.',
  expired: 'The OTP has expired, please request a new one.',
  wrong: 'Entered OTP does not match.',
  locked: 'Too many wrong OTP attempts, please request a new one.',
};

function generateToken(ctx: OperationContext) {
  const member = knownMember(ctx);
  // With the code revealed the app compares it on the phone, so the server skips its own check.
  if (!ctx.server.revealOtp) {
    const raw = ctx.body['otp'];
    // The code may come as a whole number or as text: 4821 and " 4821 " both become "4821".
    // Anything else becomes '' and is refused before checkOtp sees it.
    const typed =
      typeof raw === 'number' && Number.isInteger(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : '';
    if (typed === '') throw new ApiError(401, 'OTP is required.');
    const check = checkOtp(ctx.db, member.qvtId, typed, ctx.now);
    if (check !== 'valid') throw new ApiError(401, OTP_REFUSALS[check]);
  }
  // Issuing is the last step, as every refusal above leaves by throwing.
  return ok(issueToken(ctx.db, member.qvtId, ctx.now), 'Token generated');
}

/** The centre and group come from the office; a member changes them by a centre change request. */
const OFFICE_FIELDS = ['qvt_id', 'center', 'group_title'];

function updateProfile(ctx: OperationContext) {
  const member = caller(ctx);
  const incoming = readShape(ctx.body, REGISTER_SHAPE);
  const firstName = incoming['first_name'];
  if (typeof firstName !== 'string' || firstName.trim() === '') throw badRequest('"first_name" is required');
  // Both numbers are optional: null and empty text pass, and only a filled one must have ten
  // digits.
  for (const key of ['mobile_no_1', 'mobile_no_2']) {
    const value = incoming[key];
    if (typeof value === 'string' && value !== '' && !isTenDigitMobile(value))
      throw badRequest(`"${key}" must have 10 digits`);
  }
  const email = incoming['email'];
  if (typeof email === 'string' && email !== '' && !isEmail(email))
    throw badRequest('"email" is not a valid e-mail ID');
  const registered = incoming['registered'];
  // Null means that the app did not send the flag; the stored value is then put back below.
  if (registered !== null && registered !== 0 && registered !== 1) throw badRequest('"registered" must be 0 or 1');
  // The full check runs only on the step to registered. A member who already is registered can
  // save later edits without meeting the list again.
  if (registered === 1 && member.record['registered'] !== 1) checkCompleteRegistration(incoming);
  // The new record starts from the incoming fields, so this is a replacement and not a merge: a
  // field that arrives as null is saved as null.
  const record: JsonObject = { ...incoming };
  // Overwrites whatever the app sent for these fields with the stored values, so it must come
  // after the copy above.
  for (const key of OFFICE_FIELDS) record[key] = member.record[key] ?? null;
  if (registered === null) record['registered'] = member.record['registered'] ?? 0;
  saveRecord(ctx.db, member.qvtId, record);
  return ok(null, 'Profile updated successfully');
}

/** What the registration form requires; a record that completes the registration without it is refused. */
const REGISTRATION_REQUIRES: [string, ...string[]][] = [
  ['email'],
  ['b_date'],
  ['g_date'],
  ['blood_group'],
  ['tshirt_size'],
  ['permanent_address', 'address_line1'],
  ['permanent_address', 'country'],
  ['permanent_address', 'state'],
  ['permanent_address', 'city'],
  ['permanent_address', 'pincode'],
  ['father_name'],
  ['mother_name'],
  ['work_city'],
  ['seva_profile', 'interest'],
];

function checkCompleteRegistration(record: JsonObject): void {
  for (const path of REGISTRATION_REQUIRES) {
    let value: unknown = record;
    // Follows the path one key at a time: for permanent_address and city it reads the address,
    // then its city. A missing address becomes null and stays null, so it ends in the refusal
    // below and not in a TypeError.
    for (const key of path) value = (value as JsonObject | null)?.[key] ?? null;
    // Only text with something besides blanks counts as filled in; a number is refused like a
    // missing value.
    if (typeof value !== 'string' || value.trim() === '') {
      throw badRequest(`"${path.join('.')}" is required to complete the registration`);
    }
  }
  const skills = record['skills'];
  // Skills are a list, which the text check above can't cover, so one is demanded here separately.
  if (!Array.isArray(skills) || skills.length === 0) {
    throw badRequest('"skills" must name a skill to complete the registration');
  }
}

function requestRegistration(ctx: OperationContext) {
  const request = readShape(ctx.body, REGISTRATION_REQUEST_SHAPE);
  const qvtId = requiredText(request, 'qvt_id');
  // This request is for people without a member record; a known ID is sent to login instead.
  if (findMember(ctx.db, qvtId)) throw conflict(`Qvt ID ${qvtId} is already registered with us, please login.`);
  // The results are not used: these two calls are here to throw when a name is missing.
  requiredText(request, 'first_name');
  requiredText(request, 'last_name');
  const email = requiredText(request, 'email');
  if (!isEmail(email)) throw badRequest('Enter valid Email-Id');
  const mobile = request['mobile'];
  if (typeof mobile === 'string' && mobile !== '' && !isTenDigitMobile(mobile))
    throw badRequest('Enter valid Mobile no.');
  const center = findCenter(ctx.db, requiredText(request, 'center'));
  if (!center) throw badRequest(`Unknown center "${String(request['center'])}"`);
  const existing = findRegistrationRequest(ctx.db, qvtId);
  // Only a rejected request blocks a new one. With any other status the person may send it again,
  // and it goes back to 'Pending'.
  if (existing && String(existing['status']).toLowerCase() === 'rejected') {
    throw conflict('Your registration request is already rejected.');
  }
  // The spread comes first so that the fixed values win: a status sent by the app is replaced by
  // 'Pending', and the centre by the key of the one found.
  const stored = saveRegistrationRequest(
    ctx.db,
    { ...request, qvt_id: qvtId, center: center.name, status: 'Pending' },
    ctx.now,
  );
  return ok(
    { name: stored['name'] ?? null },
    existing ? 'Registration request updated' : 'Registration request submitted',
  );
}

function requestCenterChange(ctx: OperationContext) {
  const member = caller(ctx);
  const request = readShape(ctx.body, CENTER_CHANGE_REQUEST_SHAPE);
  const center = findCenter(ctx.db, requiredText(request, 'center_name'));
  if (!center) throw badRequest(`Unknown center "${String(request['center_name'])}"`);
  // The member's record holds the centre's displayed name, so center_name is compared here, while
  // the saved request carries the key `name`.
  if (center.center_name === member.record['center']) throw badRequest(`You already belong to ${center.center_name}.`);
  requiredDay(request, 'start_date');
  const reason = requiredText(request, 'reason');
  // The case does not matter for the check, but the reason is saved as it was typed.
  if (!['job', 'other'].includes(reason.toLowerCase())) throw badRequest('"reason" must be "Job" or "Other"');
  requiredText(request, 'reason_description');
  // A work city is demanded only for a job move; with "Other" it may be missing.
  if (reason.toLowerCase() === 'job') requiredText(request, 'work_city');
  // Unlike a registration request, this one keeps a status sent by the app and falls back to 'New'
  // only without one.
  const stored = saveCenterChangeRequest(
    ctx.db,
    { ...request, qvt_id: member.qvtId, center_name: center.name, status: optionalText(request, 'status') ?? 'New' },
    ctx.now,
  );
  return ok({ name: stored['name'] ?? null }, 'Center change request submitted');
}
