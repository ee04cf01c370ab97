/*
 * Builds demo data from the fixed tables here plus dates counted back and forward from the given
 * clock, and writes it through the repo functions. What looks random comes from `chance`, a hash
 * of ids and dates, so seeding twice for the same day gives the same rolls, values and remarks.
 * The tables refer to each other by plain strings (centre keys, group names, member ids), and a
 * few of them are read while the module loads, so their order in the source matters. `seedStore`
 * runs the steps in one transaction; `seedLongHistory` is a separate entry point that adds bulk
 * entries for one member.
 */
import type { JsonObject } from './api';
import { addDays, monthOf, startOfDay, timestamp, ymd } from './dates';
import { DEMO, RUNNING_EVENT } from './demo';
import { sayingPicturePath } from './files';
import { REGISTER_SHAPE, type FillAttendanceData, type UserAccess } from './records';
import {
  addGroupMember,
  insertDvd,
  insertEvent,
  insertGroup,
  saveMonthlyReport,
  saveSession,
  type Group,
  type RollRow,
} from './repo/attendance';
import { storeEntries, type UploadedEntry } from './repo/activities';
import {
  insertCenter,
  insertMasterItem,
  insertPractice,
  insertSaying,
  saveAppSetting,
  type Practice,
} from './repo/catalog';
import { insertMember } from './repo/members';
import { saveRegistrationRequest } from './repo/requests';
import type { Db } from './store';

/**
 * Fills a new store with the demo community. Dates are laid around `now`, so a store seeded
 * today shows this month's sessions and a running event.
 */
export function seedStore(db: Db, now: Date): void {
  // One transaction around all five steps, so a throw in any of them does not leave a half-filled
  // store. The trailing call runs the function that `transaction` returns. Steps that count in
  // days get midnight of `now`; `now` itself is passed on where a moment is wanted.
  db.transaction(() => {
    seedCatalog(db);
    seedMembers(db);
    seedGroups(db, startOfDay(now), now);
    seedRequests(db, now);
    seedHistory(db, startOfDay(now));
  })();
}

/** A stable pseudo-random number in [0, 1) for a text, so every seeding gives the same data. */
export function chance(text: string): number {
  // XORs each character into a 32-bit state and multiplies. `Math.imul` is needed because an
  // ordinary product would pass 2^53 and lose its low bits. Changing these numbers, or any text
  // passed in, changes the demo data that depends on it.
  let h = 2166136261;
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  // `>>> 0` makes the signed state unsigned; without it about half the texts would give a negative
  // result. The result moves in steps of 0.0001 and stops at 0.9999, so `Math.floor(chance(x) *
  // n)` is a valid index for the short lists used here. The empty text leaves the start value,
  // 2166136261, and gives 0.6261.
  return ((h >>> 0) % 10000) / 10000;
}

/**
 * `name` is the key that GROUPS and the registration requests refer to, while `center_name` is the
 * title that Person holds. Weekdays count as `Date.getDay` does, 0 being Sunday. `seedGroups`
 * repeats the weekdays 0 and 6 by hand, so a changed schedule has to be changed there too.
 */
const CENTERS = [
  {
    name: 'CEN-VELMORA-CITY',
    center_name: 'Velmora City',
    schedule_venue: 'Community Hall, 14 Lantern Road',
    schedule_weekday: 0,
    schedule_time: '10:00 AM',
  },
  {
    name: 'CEN-HARBIN-POINT',
    center_name: 'Harbin Point',
    schedule_venue: 'Harbour Library, Room 2',
    schedule_weekday: 6,
    schedule_time: '06:30 PM',
  },
  {
    name: 'CEN-ASHFORD-VALE',
    center_name: 'Ashford Vale',
    schedule_venue: null,
    schedule_weekday: null,
    schedule_time: null,
  },
  { name: 'CEN-ORIN-BAY', center_name: 'Orin Bay', schedule_venue: null, schedule_weekday: null, schedule_time: null },
  { name: 'CEN-DUNMERE', center_name: 'Dunmere', schedule_venue: null, schedule_weekday: null, schedule_time: null },
];

/**
 * Each city is a pair of key and label. The Aravell keys are used again in VELMORA, HARBIN and the
 * addresses made by `recordOf`. A country with an empty `states` list gets its own row and nothing
 * below it.
 */
const GEOGRAPHY: { country: string; states: { name: string; state: string; cities: [string, string][] }[] }[] = [
  {
    country: 'Aravell',
    states: [
      {
        name: 'ARV-COAST',
        state: 'Coastal Province',
        cities: [
          ['ARV-VELMORA', 'Velmora City'],
          ['ARV-HARBIN', 'Harbin Point'],
          ['ARV-ORIN', 'Orin Bay'],
        ],
      },
      {
        name: 'ARV-HILLS',
        state: 'Hill Province',
        cities: [
          ['ARV-ASHFORD', 'Ashford Vale'],
          ['ARV-DUNMERE', 'Dunmere'],
        ],
      },
    ],
  },
  {
    country: 'India',
    states: [
      {
        name: 'IN-GJ',
        state: 'Gujarat',
        cities: [
          ['IN-GJ-AMD', 'Ahmedabad'],
          ['IN-GJ-SRT', 'Surat'],
        ],
      },
      {
        name: 'IN-MH',
        state: 'Maharashtra',
        cities: [
          ['IN-MH-MUM', 'Mumbai'],
          ['IN-MH-PUN', 'Pune'],
        ],
      },
    ],
  },
  {
    country: 'United Kingdom',
    states: [
      {
        name: 'UK-ENG',
        state: 'England',
        cities: [
          ['UK-ENG-LON', 'London'],
          ['UK-ENG-LEI', 'Leicester'],
        ],
      },
    ],
  },
  { country: 'United States', states: [{ name: 'US-NJ', state: 'New Jersey', cities: [['US-NJ-EDI', 'Edison']] }] },
  { country: 'Kenya', states: [] },
];

/**
 * `recordOf` picks from this list and from SKILLS by position, scaled by the list's length, so
 * adding, removing or moving an item changes what the demo members have.
 */
const EDUCATION = [
  'Secondary School',
  'Higher Secondary',
  'Diploma',
  'Bachelor of Arts',
  'Bachelor of Commerce',
  'Bachelor of Engineering',
  'Master of Science',
  'Doctorate',
];
const SKILLS = [
  'Cooking',
  'Photography',
  'Video Editing',
  'Teaching',
  'Accounting',
  'Graphic Design',
  'Music',
  'First Aid',
  'Software Development',
  'Event Management',
];

/**
 * `name` is the key stored in entries; the place in the list gives `kalvora_index`. Both history
 * seeders leave out 'attendance' by that exact name. Boolean practices have target 1, and for
 * Number practices the target also scales the generated values.
 */
const PRACTICES = [
  {
    name: 'attendance',
    kalvora_name: 'Attendance',
    type: 'Boolean',
    target_value: 1,
    description: "Did you attend today's session?",
    l_color: '#1976D2',
    d_color: '#90CAF9',
  },
  {
    name: 'seva',
    kalvora_name: 'Seva',
    type: 'Number',
    target_value: 2,
    description: 'How many hours of seva did you do today?',
    l_color: '#388E3C',
    d_color: '#A5D6A7',
  },
  {
    name: 'vanchan',
    kalvora_name: 'Vanchan',
    type: 'Number',
    target_value: 10,
    description: 'How many pages did you read today?',
    l_color: '#F57C00',
    d_color: '#FFCC80',
  },
  {
    name: 'morning_prayer',
    kalvora_name: 'Morning Prayer',
    type: 'Boolean',
    target_value: 1,
    description: 'Have you done Morning Prayer today?',
    l_color: '#5E35B1',
    d_color: '#B39DDB',
  },
  {
    name: 'silent_reflection',
    kalvora_name: 'Silent Reflection',
    type: 'Boolean',
    target_value: 1,
    description: 'Did you sit for silent reflection today?',
    l_color: '#00897B',
    d_color: '#80CBC4',
  },
  {
    name: 'chanting',
    kalvora_name: 'Chanting',
    type: 'Number',
    target_value: 108,
    description: 'How many rounds did you chant today?',
    l_color: '#D81B60',
    d_color: '#F48FB1',
  },
  {
    name: 'gratitude_journal',
    kalvora_name: 'Gratitude Journal',
    type: 'Boolean',
    target_value: 1,
    description: 'Did you write in your gratitude journal today?',
    l_color: '#9E9D24',
    d_color: '#E6EE9C',
  },
] as const;

const SAYINGS = [
  {
    sendrix: 'A quiet mind hears what a busy mind never will.',
    ref1: 'Sendrix 12',
    ref2: 'Book of Quiet Hours',
    image: sayingPicturePath('today.png'),
  },
  {
    sendrix: 'Serve without counting, and the counting will stop troubling you.',
    ref1: 'Sendrix 27',
    ref2: 'Letters to the Volunteers',
    image: '',
  },
  {
    sendrix: 'Every morning offers one clean page; write on it kindly.',
    ref1: 'Sendrix 3',
    ref2: 'Book of Quiet Hours',
    image: sayingPicturePath('dawn.png'),
  },
  {
    sendrix: 'What you practise daily, you become without noticing.',
    ref1: 'Sendrix 41',
    ref2: 'Talks at Velmora',
    image: '',
  },
  {
    sendrix: 'Patience is not waiting; it is how you behave while you wait.',
    ref1: 'Sendrix 58',
    ref2: 'Talks at Velmora',
    image: sayingPicturePath('lotus.png'),
  },
  {
    sendrix: 'Speak so that the listener is lighter afterwards.',
    ref1: 'Sendrix 9',
    ref2: 'Letters to the Volunteers',
    image: '',
  },
];

function seedCatalog(db: Db): void {
  saveAppSetting(db, {
    app_version_android: '1.0.0',
    app_version_ios: '1.0.0',
    editable_days: 4,
    attendance_editable_days: 1,
    periodic_sync_interval: 5,
    allow_sync_from_server: 1,
    show_csv_option: 0,
  });
  CENTERS.forEach((c, i) => insertCenter(db, c, i));
  // One counter runs through countries, states and cities, depth first: Aravell gets 0, ARV-COAST
  // 1, its three cities 2 to 4, ARV-HILLS 5. Positions therefore rise within each kind but have
  // gaps.
  let position = 0;
  for (const country of GEOGRAPHY) {
    insertMasterItem(db, 'country', { name: country.country }, position++);
    for (const state of country.states) {
      // A state's parent is the country's name, as countries have no separate key; a city's parent
      // is the state's key, not its label.
      insertMasterItem(db, 'state', { parent: country.country, name: state.name, label: state.state }, position++);
      for (const [name, city] of state.cities)
        insertMasterItem(db, 'city', { parent: state.name, name, label: city }, position++);
    }
  }
  EDUCATION.forEach((name, i) => insertMasterItem(db, 'education', { name }, i));
  SKILLS.forEach((name, i) => insertMasterItem(db, 'skill', { name }, i));
  // The index starts at 1, so the built-in practices take 1 to `PRACTICES.length`;
  // `seedLongHistory` numbers its extra ones above that.
  PRACTICES.forEach((p, i) => insertPractice(db, { ...p, kalvora_index: i + 1 }));
  // `day: null` stands before the spread, so it is only a default: a saying given its own `day` in
  // the table would keep it.
  SAYINGS.forEach((s, i) => insertSaying(db, { day: null, ...s }, i));
}

/**
 * The source row for one demo member. `recordOf` turns it into the stored record, and `access`
 * goes to `insertMember` beside that record rather than inside it.
 */
interface Person {
  qvt_id: string;
  first_name: string;
  last_name: string;
  mobile: string | null;
  email: string;
  /**
   * The centre's title, such as 'Velmora City', not its 'CEN-' key.
   */
  center: string;
  city: [string, string];
  /**
   * One title for the member's record, even where GROUP_MEMBERS puts the member in several groups.
   * The two are not derived from each other.
   */
  group_title: string | null;
  /**
   * 0 makes `recordOf` give the short office record instead of the full one.
   */
  registered: 0 | 1;
  access: UserAccess;
}

/**
 * Access of a member who takes no attendance. Callers spread it and then override, so their own
 * fields must come after the spread. Each call makes a new object, so members do not share one.
 * Leaving out `eventType` gives 'Center'; passing null keeps null.
 */
const plainAccess = (center: string, eventType: string | null = 'Center'): UserAccess => ({
  fill_attendance: false,
  show_my_attendance: 1,
  fill_event_attendance: 0,
  fill_attendance_data: null,
  attendance_editable_days: 60,
  my_event_type: eventType,
  current_center: center,
});

/**
 * `name` must have a list in GROUP_MEMBERS, and `center_name` is a key from CENTERS or null for a
 * group tied to no centre. `seedGroups` repeats the weekly `event_name` values as literals, so
 * they have to be kept the same in both places.
 */
const GROUPS: Group[] = [
  {
    name: 'VC-G01',
    group_title: 'Velmora City Youth Group',
    center_name: 'CEN-VELMORA-CITY',
    attendance_type: 'Center',
    event_name: 'VC-WEEKLY-SESSION',
    event_title: 'Velmora City Weekly Session',
  },
  {
    name: 'VC-GD-07',
    group_title: 'Velmora Discussion Circle 7',
    center_name: 'CEN-VELMORA-CITY',
    attendance_type: 'GD',
    event_name: 'VC-GD-07-CIRCLE',
    event_title: 'Discussion Circle 7',
  },
  {
    name: 'EVT-NORTH',
    group_title: 'Northern Event Volunteers',
    center_name: null,
    attendance_type: 'Event',
    event_name: 'EVT-NORTH',
    event_title: 'Northern Events',
  },
  {
    name: 'HP-G01',
    group_title: 'Harbin Point Group',
    center_name: 'CEN-HARBIN-POINT',
    attendance_type: 'Center',
    event_name: 'HP-WEEKLY-SESSION',
    event_title: 'Harbin Point Weekly Session',
  },
];

/**
 * Builds a coordinator's attendance scope from GROUPS and CENTERS, so titles are not typed twice.
 * It runs while PEOPLE is being built at module load, so both tables must be declared above
 * PEOPLE; moving one below would throw on import.
 */
function scopeOf(groupName: string): FillAttendanceData {
  // The `!` checks nothing at run time: a name not in GROUPS makes the next line throw while the
  // module loads.
  const group = GROUPS.find((g) => g.name === groupName)!;
  // A null `center_name` matches no centre, so both centre fields end up null. 'VC-G01' gives
  // 'CEN-VELMORA-CITY' and 'Velmora City'; 'EVT-NORTH' gives null for both.
  const center = CENTERS.find((c) => c.name === group.center_name);
  return {
    group_name: group.name,
    group_title: group.group_title,
    center_name: center?.name ?? null,
    center_title: center?.center_name ?? null,
    attendance_type: group.attendance_type,
    event_name: group.event_name,
  };
}

const VELMORA: [string, string] = ['ARV-VELMORA', 'Velmora City'];
const HARBIN: [string, string] = ['ARV-HARBIN', 'Harbin Point'];

/**
 * Six members written out, each with a different mix of access, centre and contacts, then ten
 * plain ones made from a list of names. Those get the ids 100101 to 100110 and mobiles 9876510100
 * to 9876510109 by position. GROUP_MEMBERS names the ids as literals, so new names belong at the
 * end of the list.
 */
const PEOPLE: Person[] = [
  {
    qvt_id: DEMO.centerCoordinator,
    first_name: 'Kiran',
    last_name: 'Valeri',
    mobile: '9876500001',
    email: 'kiran.valeri@example.org',
    center: 'Velmora City',
    city: VELMORA,
    group_title: 'Velmora City Youth Group',
    registered: 1,
    access: {
      ...plainAccess('Velmora City'),
      fill_attendance: true,
      fill_event_attendance: 1,
      fill_attendance_data: scopeOf('VC-G01'),
    },
  },
  {
    qvt_id: DEMO.otherCenterMember,
    first_name: 'Meera',
    last_name: 'Solan',
    mobile: '9876500002',
    email: 'meera.solan@example.org',
    center: 'Harbin Point',
    city: HARBIN,
    group_title: 'Harbin Point Group',
    registered: 1,
    access: { ...plainAccess('Harbin Point', 'Event'), fill_event_attendance: 1 },
  },
  {
    qvt_id: DEMO.unregisteredMember,
    first_name: 'Tarun',
    last_name: 'Idris',
    mobile: '9876500003',
    email: 'tarun.idris@example.org',
    center: 'Velmora City',
    city: VELMORA,
    group_title: 'Velmora City Youth Group',
    registered: 0,
    access: plainAccess('Velmora City'),
  },
  {
    qvt_id: DEMO.discussionCoordinator,
    first_name: 'Nisha',
    last_name: 'Karev',
    mobile: '9876500004',
    email: 'nisha.karev@example.org',
    center: 'Velmora City',
    city: VELMORA,
    group_title: 'Velmora Discussion Circle 7',
    registered: 1,
    access: { ...plainAccess('Velmora City', 'GD'), fill_attendance: true, fill_attendance_data: scopeOf('VC-GD-07') },
  },
  {
    qvt_id: DEMO.eventCoordinator,
    first_name: 'Omar',
    last_name: 'Velloso',
    mobile: '9876500005',
    email: 'omar.velloso@example.org',
    center: 'Harbin Point',
    city: HARBIN,
    group_title: 'Northern Event Volunteers',
    registered: 1,
    access: {
      ...plainAccess('Harbin Point', 'Event'),
      fill_attendance: true,
      fill_attendance_data: scopeOf('EVT-NORTH'),
    },
  },
  {
    qvt_id: DEMO.memberWithoutMobile,
    first_name: 'Leela',
    last_name: 'Farrow',
    mobile: null,
    email: 'leela.farrow@example.org',
    center: 'Velmora City',
    city: VELMORA,
    group_title: 'Velmora City Youth Group',
    registered: 1,
    access: plainAccess('Velmora City'),
  },
  ...[
    ['Anil', 'Brand'],
    ['Sofia', 'Renn'],
    ['Jatin', 'Moor'],
    ['Hema', 'Quill'],
    ['Vikram', 'Sola'],
    ['Ruth', 'Abara'],
    ['Dev', 'Kestrel'],
    ['Isha', 'Marlow'],
    ['Paul', 'Odell'],
    ['Zara', 'Finch'],
  ].map(([first, last], i): Person => ({
    qvt_id: String(100101 + i),
    first_name: first!,
    last_name: last!,
    mobile: `98765101${String(i).padStart(2, '0')}`,
    email: `${first!.toLowerCase()}.${last!.toLowerCase()}@example.org`,
    center: 'Velmora City',
    city: VELMORA,
    group_title: 'Velmora City Youth Group',
    registered: 1,
    access: plainAccess('Velmora City'),
  })),
];

/**
 * Order matters: the first id of each list is the one `rollFor` marks present at every session,
 * and the position is stored with the membership. A member may be in several groups, but each id
 * must exist in PEOPLE, or `rollFor` fails when it reads the name.
 */
const GROUP_MEMBERS: Record<string, string[]> = {
  'VC-G01': [
    DEMO.centerCoordinator,
    DEMO.memberWithoutMobile,
    DEMO.unregisteredMember,
    '100101',
    '100102',
    '100103',
    '100104',
    '100105',
    '100106',
    '100107',
    '100108',
  ],
  'VC-GD-07': [DEMO.discussionCoordinator, '100109', '100110', '100101', '100102'],
  'EVT-NORTH': [DEMO.eventCoordinator, DEMO.otherCenterMember, '100103', '100104'],
  'HP-G01': [DEMO.otherCenterMember, DEMO.eventCoordinator],
};

/**
 * The record the office keeps of a member who has not registered yet: identity, centre and contacts
 * only. The registration fills in the rest.
 */
function unregisteredRecordOf(p: Person): JsonObject {
  const values: JsonObject = {
    qvt_id: p.qvt_id,
    first_name: p.first_name,
    last_name: p.last_name,
    center: p.center,
    group_title: p.group_title,
    mobile_no_1: p.mobile,
    email: p.email,
    registered: 0,
    current_address_same_permanent: 0,
  };
  const record: JsonObject = {};
  // Walking the shape rather than `values` gives the record every field of the shape, null where
  // nothing is set. A key missing from the shape is dropped silently, so a new field has to be
  // added there as well. `??` keeps the zeros, which `||` would turn into null.
  for (const [key] of REGISTER_SHAPE) record[key] = values[key] ?? null;
  return record;
}

/**
 * Takes all varying fields from one number hashed from the member's id, so a member looks the same
 * at every seeding and related fields agree: above 0.5, the occupation is 'Job' and the company is
 * the employer rather than a family business.
 */
function recordOf(p: Person): JsonObject {
  if (p.registered === 0) return unregisteredRecordOf(p);
  const seed = chance(p.qvt_id);
  // With a seed of 0.62 the house number is 12 + 49 = 61 and the pincode 410065. Adding 10 keeps
  // the pincode's ending at two digits, 10 to 99. The state is fixed, which holds only while
  // members live in Velmora or Harbin, both under ARV-COAST.
  const address = (type: string): JsonObject => ({
    address_type: type,
    address_line1: `${12 + Math.floor(seed * 80)} Lantern Road`,
    address_line2: 'Near the Clock Tower',
    city: p.city[0],
    city_disp: p.city[1],
    state: 'ARV-COAST',
    country: 'Aravell',
    pincode: `4100${Math.floor(seed * 90) + 10}`,
    email_id: p.email,
    phone: p.mobile,
  });
  // The date templates supply the leading digits, so each computed part must stay within its
  // width: birth dates have months 01 to 09 and days 10 to 18, `g_date` months 01 to 08 and days
  // 20 to 27. These days exist in every month. A seed of 0.62 gives 1992-06-15 and 2017-05-24. The
  // second skill uses seven times the seed, modulo the list length, so that it varies apart from
  // the first: positions 6 and 3 here.
  const values: JsonObject = {
    qvt_id: p.qvt_id,
    first_name: p.first_name,
    middle_name: seed > 0.5 ? 'J' : null,
    last_name: p.last_name,
    b_date: `19${80 + Math.floor(seed * 20)}-0${1 + Math.floor(seed * 9)}-1${Math.floor(seed * 9)}`,
    g_date: `20${10 + Math.floor(seed * 12)}-0${1 + Math.floor(seed * 8)}-2${Math.floor(seed * 8)}`,
    center: p.center,
    group_title: p.group_title,
    mlv_name: seed > 0.3 ? 'Velmora Seva Mandal' : null,
    mobile_no_1: p.mobile,
    mobile_no_2: null,
    email: p.email,
    father_name: `Rohan ${p.last_name}`,
    father_gnan: 1,
    father_g_date: '2005-04-17',
    father_zorv_approval: 1,
    brother_count: Math.floor(seed * 3),
    mother_name: `Asha ${p.last_name}`,
    mother_gnan: seed > 0.4 ? 1 : 0,
    mother_g_date: seed > 0.4 ? '2007-11-02' : null,
    mother_zorv_approval: 1,
    sister_count: Math.floor(seed * 2),
    study_detail: EDUCATION[Math.floor(seed * EDUCATION.length)]!,
    occupation: seed > 0.5 ? 'Job' : 'Business',
    job_start_date: '2018-06-01',
    company_name: seed > 0.5 ? 'Lantern Works Ltd' : `${p.last_name} Traders`,
    work_city: p.city[1],
    health: 'Good',
    personal_notes: null,
    blood_group: ['A+', 'B+', 'O+', 'AB+', 'O-'][Math.floor(seed * 5)]!,
    tshirt_size: ['S', 'M', 'L', 'XL'][Math.floor(seed * 4)]!,
    registered: p.registered,
    skills: [SKILLS[Math.floor(seed * SKILLS.length)]!, SKILLS[Math.floor(seed * 7 * SKILLS.length) % SKILLS.length]!],
    holidays: ['SUN'],
    current_address_same_permanent: 1,
    permanent_address: address('Permanent'),
    current_address: address('Current'),
    seva_profile: {
      regular_seva_dept: 'Kitchen',
      event_seva_dept: 'Registration Desk',
      time_availability: 2 + Math.floor(seed * 6),
      days_availability: ['SAT', 'SUN'],
      remarks: null,
      interest: 'Teaching children',
    },
  };
  const record: JsonObject = {};
  for (const [key] of REGISTER_SHAPE) record[key] = values[key] ?? null;
  return record;
}

function seedMembers(db: Db): void {
  // Members go in before the groups, and each group before its memberships, so a membership row
  // refers to a member and a group already stored.
  for (const person of PEOPLE) insertMember(db, recordOf(person), person.access);
  for (const group of GROUPS) {
    insertGroup(db, group);
    // A group without a list in GROUP_MEMBERS throws here, which also undoes the rest of
    // `seedStore`.
    GROUP_MEMBERS[group.name]!.forEach((qvtId, i) => addGroupMember(db, group.name, qvtId, i));
  }
}

const ABSENT_REASONS = ['Out of town', 'Unwell', 'Office work', 'Family function'];

/**
 * Makes the roll of one group for one day from the tables alone, without reading the store.
 * `needsReason` is false for the weekly centre sessions, which leaves `absent_reason` null even
 * for absent members.
 */
function rollFor(groupName: string, day: string, needsReason: boolean): RollRow[] {
  return GROUP_MEMBERS[groupName]!.map((qvtId, i) => {
    const person = PEOPLE.find((p) => p.qvt_id === qvtId)!;
    // The coordinator comes to every session; a member who never completed registration to none.
    const present = i === 0 || (qvtId !== DEMO.unregisteredMember && chance(`${groupName}${day}${qvtId}`) < 0.78);
    // The reason is drawn from a different text than presence. Reusing the presence number would
    // not work: an absence by chance means at least 0.78, and 0.78 * 4 rounds down to 3, so it
    // would give the last reason each time.
    return {
      qvt_id: qvtId,
      first_name: person.first_name,
      last_name: person.last_name,
      is_present: present ? 1 : 0,
      absent_reason:
        present || !needsReason ? null : ABSENT_REASONS[Math.floor(chance(day + qvtId) * ABSENT_REASONS.length)]!,
    };
  });
}

/** Weekly days of `weekday` from `from` up to `until`, both included. */
function weekly(weekday: number, from: Date, until: Date): string[] {
  const days: string[] = [];
  // The first step goes forward 0 to 6 days, and 0 when `from` is already the right weekday. From
  // a Saturday (6) to Wednesday (3) it is (3 - 6 + 7) % 7 = 4 days; without the + 7 it would go
  // backwards. If the first match is past `until`, the list is empty.
  for (let d = addDays(from, (weekday - from.getDay() + 7) % 7); d <= until; d = addDays(d, 7)) days.push(ymd(d));
  return days;
}

function seedGroups(db: Db, today: Date, now: Date): void {
  const firstOfThisMonth = new Date(today.getFullYear(), today.getMonth(), 1);
  // The first day of the month two months back. A negative month rolls into the year before: in
  // January, month -2 is November.
  const since = new Date(today.getFullYear(), today.getMonth() - 2, 1);
  // The parts alternate, 101 Part 1, 102 Part 2 and so on, and become available 14 days apart from
  // `since`. The last comes 70 days in, which can be after today early in a month.
  const dvdParts = [101, 102, 103, 104, 105, 106];
  dvdParts.forEach((number, i) =>
    insertDvd(
      db,
      'VC-G01',
      {
        type: 'Discourse',
        number,
        part: `${number} Part ${1 + (i % 2)}`,
        remark: i % 2 ? 'Subtitled' : null,
        available_from: ymd(addDays(since, i * 14)),
      },
      i,
    ),
  );
  // Velmora City meets on Sundays; every month before this one has its report in.
  for (const day of weekly(0, since, addDays(today, -1))) {
    // Picks one of the first three numbers, 101 to 103. The remark below hashes the day with an
    // added 'r', so it does not depend on which DVD was picked.
    const dvd = dvdParts[Math.floor(chance(day) * 3)]!;
    saveSession(
      db,
      {
        name: null,
        group_name: 'VC-G01',
        event_name: 'VC-WEEKLY-SESSION',
        session_date: day,
        session_type: 'General',
        dvd_type: 'Discourse',
        dvd_number: dvd,
        satsang_part: `${dvd} Part 1`,
        remark: chance(day + 'r') > 0.6 ? 'Good turnout' : null,
      },
      rollFor('VC-G01', day, false),
    );
  }
  // Covers the two full months before this one: in May, March and April. The current month gets no
  // report. The sessions of those months are already stored by the loop above.
  for (
    let month = new Date(since);
    month < firstOfThisMonth;
    month = new Date(month.getFullYear(), month.getMonth() + 1, 1)
  ) {
    saveMonthlyReport(db, 'VC-G01', monthOf(ymd(month)), [], now);
  }
  // From 56 days ago to yesterday is eight whole weeks, so there are eight Wednesdays whatever day
  // today is. Stopping at yesterday leaves today without a seeded session.
  for (const day of weekly(3, addDays(today, -56), addDays(today, -1))) {
    saveSession(
      db,
      {
        name: null,
        group_name: 'VC-GD-07',
        event_name: 'VC-GD-07-CIRCLE',
        session_date: day,
        session_type: 'Group Discussion',
        dvd_type: null,
        dvd_number: null,
        satsang_part: null,
        remark: 'Topic: patience at work',
      },
      rollFor('VC-GD-07', day, true),
    );
  }
  // The same reckoning over 35 days gives five Saturdays, the day Harbin Point has in CENTERS.
  for (const day of weekly(6, addDays(today, -35), addDays(today, -1))) {
    saveSession(
      db,
      {
        name: null,
        group_name: 'HP-G01',
        event_name: 'HP-WEEKLY-SESSION',
        session_date: day,
        session_type: 'General',
        dvd_type: 'Discourse',
        dvd_number: 103,
        satsang_part: '103 Part 1',
        remark: null,
      },
      rollFor('HP-G01', day, false),
    );
  }
  // `start` is an offset in days from today and `days` the length including the first day. The
  // offsets must keep the running event around today: -2 with 7 days runs from two days ago to
  // four days ahead.
  const events = [
    {
      name: 'EVT-SPRING-RETREAT',
      event_name: 'Spring Retreat',
      start: -60,
      days: 3,
      is_editable: 0 as const,
      taken: true,
    },
    {
      name: 'EVT-FOUNDERS-DAY',
      event_name: 'Founders Day Gathering',
      start: -10,
      days: 1,
      is_editable: 1 as const,
      taken: true,
    },
    {
      name: RUNNING_EVENT,
      event_name: 'Community Service Week',
      start: -2,
      days: 7,
      is_editable: 1 as const,
      taken: false,
    },
    {
      name: 'EVT-AUTUMN-FESTIVAL',
      event_name: 'Autumn Festival',
      start: 20,
      days: 2,
      is_editable: 0 as const,
      taken: false,
    },
  ];
  for (const e of events) {
    const start = ymd(addDays(today, e.start));
    // The end date is inclusive, hence the - 1: a one-day event starts and ends on the same date.
    insertEvent(db, {
      name: e.name,
      event_name: e.event_name,
      group_name: 'EVT-NORTH',
      event_type: 'Event',
      start_date: start,
      end_date: ymd(addDays(today, e.start + e.days - 1)),
      is_editable: e.is_editable,
    });
    // Only events marked `taken` get attendance, and only for their first day. The session carries
    // the event's own name, not the group's `event_name`, which ties the roll to that event.
    if (e.taken) {
      saveSession(
        db,
        {
          name: null,
          group_name: 'EVT-NORTH',
          event_name: e.name,
          session_date: start,
          session_type: 'General',
          dvd_type: null,
          dvd_number: null,
          satsang_part: null,
          remark: 'Volunteers briefed at the gate',
        },
        rollFor('EVT-NORTH', start, true),
      );
    }
  }
}

function seedRequests(db: Db, now: Date): void {
  // The mobile ends in the last two digits of the id, so two requests whose ids end alike would
  // share a number. `center` takes the centre's key here, unlike Person, which holds the title.
  const request = (qvtId: string, first: string, last: string, center: string, status: string): JsonObject => ({
    name: null,
    qvt_id: qvtId,
    mobile: `98765200${qvtId.slice(-2)}`,
    center,
    email: `${first.toLowerCase()}.${last.toLowerCase()}@example.org`,
    first_name: first,
    last_name: last,
    request_source: 'Android',
    icard_photo: null,
    status,
  });
  saveRegistrationRequest(db, request(DEMO.pendingRequest, 'Priya', 'Dorne', 'CEN-ASHFORD-VALE', 'Pending'), now);
  saveRegistrationRequest(db, request(DEMO.rejectedRequest, 'Colin', 'Marsh', 'CEN-ORIN-BAY', 'Rejected'), now);
}

/** A member's years of entries on many practices, as the benchmark asks for; never part of the demo data. */
export interface LongHistory {
  qvtId: string;
  /** Practices with a history, "Attendance" aside: the catalogue grows to this many with numbered ones. */
  practices: number;
  years: number;
}

/**
 * Gives the member an entry on every day of `years` years up to `today` on each of `practices`
 * practices, adding numbered practices to the catalogue where it has fewer; the member's earlier
 * entries of those practices and days are replaced.
 */
export function seedLongHistory(db: Db, today: Date, history: LongHistory): void {
  // Six practices remain without attendance. A request for fewer takes the first ones in catalogue
  // order, and the loop below then adds nothing.
  const shown = PRACTICES.filter((p) => p.name !== 'attendance');
  const names: { name: string; type: string; target: number }[] = shown
    .slice(0, history.practices)
    .map((p) => ({ name: p.name, type: p.type, target: p.target_value }));
  // `n` and the list grow together, so numbering continues after the built-in practices. Asking
  // for 8 adds practice_7, a Boolean with index 14, and practice_8, a Number with index 15.
  for (let n = names.length + 1; names.length < history.practices; n++) {
    const type = n % 2 === 0 ? 'Number' : 'Boolean';
    const practice: Practice = {
      name: `practice_${n}`,
      kalvora_name: `Practice ${n}`,
      kalvora_index: PRACTICES.length + n,
      description: `Have you done Practice ${n} today?`,
      type,
      target_value: type === 'Number' ? 5 : 1,
      l_color: '#455A64',
      d_color: '#B0BEC5',
    };
    insertPractice(db, practice);
    names.push({ name: practice.name, type: practice.type, target: practice.target_value });
  }
  // The same date `years` years earlier, itself left out by the loop's + 1. One year up to 10 May
  // starts on 11 May of the year before, so no date is counted twice at the ends.
  const first = new Date(today.getFullYear() - history.years, today.getMonth(), today.getDate());
  // Prepared once because it runs for every practice on every day: 3 years of 20 practices is
  // about 21,900 rows. The single transaction below spares a commit for each of them.
  const store = db.prepare(
    `INSERT OR REPLACE INTO activities (qvt_id, practice, kalvora_date, value, remark, activity_datetime, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const received = timestamp(today);
  db.transaction(() => {
    for (let day = addDays(first, 1); day <= today; day = addDays(day, 1)) {
      const text = ymd(day);
      for (const p of names) {
        // One draw decides value, remark and minute. Unlike `seedHistory`, no day is skipped, so a
        // zero is stored as an entry. Numbers reach up to twice the target: 0.6 with a target of
        // 10 gives 12.
        const roll = chance(`${history.qvtId}${p.name}${text}`);
        const value = p.type === 'Boolean' ? (roll < 0.8 ? 1 : 0) : Math.round(roll * p.target * 2);
        // An evening time on the entry's own day; `roll * 59` rounded down keeps the minute
        // between 0 and 58.
        const edited = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 21, Math.floor(roll * 59), 5, 120);
        store.run(history.qvtId, p.name, text, value, roll > 0.97 ? 'Felt calm' : null, timestamp(edited), received);
      }
    }
  })();
}

/** Three weeks of uploaded entries, so that "load kalvora data from server" has something to load. */
function seedHistory(db: Db, today: Date): void {
  for (const qvtId of [DEMO.centerCoordinator, DEMO.otherCenterMember]) {
    const entries: UploadedEntry[] = [];
    // Runs from 21 days ago to yesterday, oldest first, so today has no entry yet.
    for (let back = 21; back >= 1; back--) {
      const day = addDays(today, -back);
      for (const p of PRACTICES.filter((p) => p.name !== 'attendance')) {
        const roll = chance(`${qvtId}${p.name}${ymd(day)}`);
        // Leaves about one in seven entries out, so the history has real gaps as well as stored
        // zeros. For a Boolean, draws from 0.15 up to 0.8 give 1 and the rest give 0.
        if (roll < 0.15) continue;
        // Numbers go up to 1.4 times the target, so some days fall short and some exceed it:
        // chanting with a draw of 0.5 gives 108 * 0.7 = 75.6, stored as 76.
        const value = p.type === 'Boolean' ? (roll < 0.8 ? 1 : 0) : Math.round(roll * p.target_value * 1.4);
        const edited = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 21, Math.floor(roll * 59), 5, 120);
        entries.push({
          practice: p.name,
          kalvora_date: ymd(day),
          value,
          remark: roll > 0.9 ? 'Felt calm' : null,
          activity_datetime: timestamp(edited),
        });
      }
    }
    // Each member's entries are handed over as one batch, after all days are collected.
    storeEntries(db, qvtId, entries, today);
  }
}
