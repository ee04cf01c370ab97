/** The demo identifiers and codes that the README lists; tests and tools use them by these names. */
export const DEMO = {
  /** Registered coordinator of Velmora City, centre attendance scope. */
  centerCoordinator: '100001',
  /** Registered member of Harbin Point, in an event group ("my_event_type" "Event"). */
  otherCenterMember: '100002',
  /** Known to the office, registration not completed ("registered" 0). */
  unregisteredMember: '100003',
  /** Registered coordinator of a discussion group (scope "GD"). */
  discussionCoordinator: '100004',
  /** Registered coordinator of an event group (scope "Event"). */
  eventCoordinator: '100005',
  /** Registered member without a mobile number on record: logs in by e-mail, may ask a mobile change. */
  memberWithoutMobile: '100006',
  /** Not a member; a registration request of it is pending. */
  pendingRequest: '200001',
  /** Not a member; its registration request was rejected. */
  rejectedRequest: '200002',
  /** Not a member and no request: the app offers to send one. */
  unknown: '299999',
} as const;

export const attendanceQrCode = (day: string): string => `KALVORA-ATT-${day}`;
export const eventQrCode = (eventName: string): string => `KALVORA-EVENT-${eventName}`;
/** The event that is running on the day the store is seeded. */
export const RUNNING_EVENT = 'EVT-SERVICE-WEEK';
