/*
 * Answers each choice list with catalog rows cut down to the keys of that list. The place lists
 * depend on each other: the body's country selects the states, and the body's state selects the
 * cities, so those two requests must name their parent.
 */
import { ok } from '../api';
import type { OperationTable } from '../operation';
import { centers, masterItems } from '../repo/catalog';
import { requiredText } from '../validate';

/** The choice lists of the registration and profile forms. */
export const masterOperations: OperationTable = {
  'zorv.master.center_list': {
    method: 'POST',
    access: 'open',
    run: ({ db }) => ok(centers(db).map((c) => ({ name: c.name, center_name: c.center_name }))),
  },
  'zorv.master.country_list': {
    method: 'POST',
    access: 'open',
    run: ({ db }) => ok(masterItems(db, 'country').map((c) => ({ name: c.name }))),
  },
  'zorv.master.state_list': {
    method: 'POST',
    access: 'open',
    // The country is the parent by which masterItems narrows the list. The label goes out under
    // the key "state" and may be null, as its column allows that.
    run: ({ db, body }) =>
      ok(masterItems(db, 'state', requiredText(body, 'country')).map((s) => ({ name: s.name, state: s.label }))),
  },
  'zorv.master.city_list': {
    method: 'POST',
    access: 'open',
    run: ({ db, body }) =>
      ok(masterItems(db, 'city', requiredText(body, 'state')).map((c) => ({ name: c.name, city: c.label }))),
  },
  'zorv.master.education_list': {
    method: 'POST',
    access: 'open',
    // An item has one `name`, but the answer's key differs by list: "education" here, "skill_name"
    // for skills.
    run: ({ db }) => ok(masterItems(db, 'education').map((e) => ({ education: e.name }))),
  },
  'zorv.master.skill_list': {
    method: 'POST',
    access: 'open',
    run: ({ db }) => ok(masterItems(db, 'skill').map((s) => ({ skill_name: s.name }))),
  },
};
