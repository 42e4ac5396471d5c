/*
 * Checks the lists behind the forms' choice fields. Each test writes cached records to the app's
 * storage under the store's keys, then calls a builder and compares labels and values. Names, job
 * codes and PTO codes come from storage and begin with an item whose value is null; hours and
 * approval are fixed lists and need no seeding.
 */
import { storage } from '../../platform/storage';
import { JOB_CODES_KEY, PTO_CODES_KEY, USER_LIST_KEY, USER_PROFILE_KEY } from '../../store/keys';
import {
  dropdownApproval,
  dropdownJobCodes,
  dropdownNames,
  dropdownPtoCodes,
  dropdownPtoHours,
} from './entryChoices';

const users = [
  { user_id: 7, name: 'Ana Lopez' },
  { user_id: 9, name: 'Ben Ode' },
];

/**
 * The cache holds JSON text, so records are serialised before they are stored.
 */
function seed(key: string, value: unknown) {
  storage.set(key, JSON.stringify(value));
}

// Storage is shared between tests; without clearing it, the empty-list test would see records
// seeded earlier.
beforeEach(() => {
  storage.clearAll();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('dropdownNames', () => {
  // A manager gets everyone, a worker only the user whose id equals the profile's. Id 42 matches
  // nobody, which leaves the empty item alone.
  test.each([
    ['manager', 7, ['(Select a name)', 'Ana Lopez', 'Ben Ode']],
    ['worker', 9, ['(Select a name)', 'Ben Ode']],
    ['worker', 42, ['(Select a name)']],
  ])('for a %s with id %s', async (role, id, labels) => {
    seed(USER_PROFILE_KEY, { id, role });
    seed(USER_LIST_KEY, users);
    const items = await dropdownNames();
    expect(items.map((i) => i.label)).toEqual(labels);
    expect(items[0].value).toBeNull();
  });

  test('values are the user ids', async () => {
    seed(USER_PROFILE_KEY, { id: 7, role: 'manager' });
    seed(USER_LIST_KEY, users);
    expect((await dropdownNames()).map((i) => i.value)).toEqual([null, 7, 9]);
  });
});

test('with nothing stored each list holds only its empty item', async () => {
  expect(await dropdownNames()).toEqual([{ label: '(Select a name)', value: null }]);
  expect(await dropdownJobCodes()).toEqual([{ label: '(Select a code)', value: null }]);
  expect(await dropdownPtoCodes()).toEqual([{ label: '(Select a code)', value: null }]);
});

// B2 is stored twice and must appear twice: the builder neither sorts nor removes repeats.
test('job codes keep stored order and duplicates', async () => {
  seed(JOB_CODES_KEY, [{ job_code: 'B2' }, { job_code: 'A1' }, { job_code: 'B2' }]);
  expect(await dropdownJobCodes()).toEqual([
    { label: '(Select a code)', value: null },
    { label: 'B2', value: 'B2' },
    { label: 'A1', value: 'A1' },
    { label: 'B2', value: 'B2' },
  ]);
});

test('PTO codes are named by their category', async () => {
  seed(PTO_CODES_KEY, [{ pto_cat: 'Vacation' }, { pto_cat: 'Sick' }]);
  expect((await dropdownPtoCodes()).map((i) => i.value)).toEqual([null, 'Vacation', 'Sick']);
});

test('PTO hours run from "0.0" to "12.0" in half hours', () => {
  const values = dropdownPtoHours().map((i) => i.value);
  // Indexes 0 to 24 give 25 items, and the last is 24 / 2 = 12, written "12.0".
  expect(values).toHaveLength(25);
  expect(values.slice(0, 3)).toEqual(['0.0', '0.5', '1.0']);
  expect(values[values.length - 1]).toBe('12.0');
  expect(dropdownPtoHours().every((i) => i.label === i.value)).toBe(true);
});

test('approval values are texts', () => {
  expect(dropdownApproval()).toEqual([
    { label: 'Approved', value: 'true' },
    { label: 'Pending Approval', value: 'false' },
  ]);
});
