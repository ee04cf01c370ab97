/** Which part of the member record the update page edits. */
export enum UpdateProfilePageType {
  BASIC = 'BASIC',
  Family = 'Family',
  Professional = 'Professional',
  Seva = 'Seva',
}
