/*
 * Checks that the page addresses and the origins follow `CommunitySite.baseUrl`, a shared static
 * that the tests overwrite and `afterEach` puts back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CommunitySite } from './CommunitySite';
import { Constant } from './Constant';

const before = CommunitySite.baseUrl;

afterEach(() => {
  CommunitySite.baseUrl = before;
});

describe('the community site', () => {
  it('opens its pages where this realm reaches the site', () => {
    CommunitySite.baseUrl = 'http://127.0.0.1:5173/site';
    // The addresses are getters, so they pick up a base set after the module was loaded.
    expect(Constant.ASK_QUESTION_URL).toBe('http://127.0.0.1:5173/site/#/registration/ask-question');
    expect(Constant.EVENT_REGISTRATION_URL).toBe('http://127.0.0.1:5173/site/#/registration');
  });

  it.each([
    ['http://127.0.0.1:5173/site', ['http://127.0.0.1:5173', 'https://seva.kalvora.org']],
    ['https://seva.kalvora.org', ['https://seva.kalvora.org']],
    ['not an address', ['https://seva.kalvora.org']],
  ])('hands the sign-in to pages of the site reached at %s and of the site itself', (base, origins) => {
    CommunitySite.baseUrl = base;
    // The path is dropped, a repeated origin appears once, and an unparsable base adds nothing.
    expect(CommunitySite.origins()).toEqual(origins);
  });
});
