/*
 * Runs identifyUser against a fake recorder and checks both outcomes: a usable profile reply
 * arrives there once, as a text id with a joined name, while an unusable one ends in an error log
 * with nothing recorded. The fake is shared by the cases, so it is emptied before each.
 */
import { fakeSessionRecording } from '../../platform/testing/sessionRecording';
import { identifyUser } from './identifyUser';

beforeEach(() => {
  fakeSessionRecording.reset();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('identifyUser', () => {
  test.each([
    [
      { id: 54, first_name: 'Ada', last_name: 'Byron' },
      { userId: '54', name: 'Ada Byron' },
    ],
    [
      { id: 1234567, first_name: 'Ada' },
      { userId: '1234567', name: 'Ada ' },
    ],
    [
      { id: 0, last_name: 'Byron' },
      { userId: '0', name: ' Byron' },
    ],
  ])('user profile %j is identified as %j', (userProfile, identity) => {
    // An id of 0 still counts as an id, and a missing name part leaves the joining space in place,
    // as in "Ada ".
    identifyUser({ user_profile: userProfile, job_codes: [] });
    expect(fakeSessionRecording.identified).toEqual([
      { userId: identity.userId, attributes: { name: identity.name } },
    ]);
  });

  test.each([
    ['a failure text', 'No internet connection'],
    ['a reply without user_profile', { job_codes: [] }],
    ['a user profile without id', { user_profile: { first_name: 'Ada', last_name: 'Byron' } }],
    ['a user profile that is not a record', { user_profile: 'Ada' }],
  ])('%s: logged, nobody identified, nothing thrown', (_name, reply) => {
    expect(() => identifyUser(reply)).not.toThrow();
    expect(fakeSessionRecording.identified).toEqual([]);
    // Spying again on a method already spied on returns the existing spy, calls included.
    expect(jest.spyOn(console, 'error')).toHaveBeenCalledWith(
      expect.stringContaining('Identify failed:'),
    );
  });
});
