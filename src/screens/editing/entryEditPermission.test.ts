/*
 * Pins down who may change an entry through a table of entry type, role, approval and block
 * setting. Further tests cover approval flags that arrive as text or are missing, and the text
 * flag used for a new time entry.
 */
import { EntryEditPermission } from './entryEditPermission';

/**
 * Only 'block' restricts a worker; the other values, including the empty text and null, behave
 * alike here.
 */
const BLOCKS = ['block', 'allow_cmt', '', null, 'other'] as const;

describe('EntryEditPermission', () => {
  // [entry type, role, approval flag, block setting, may edit]
  test.each([
    ['entry', 'manager', true, 'block', true],
    ['entry', 'manager', false, 'block', true],
    ['entry', 'worker', true, null, false],
    ['entry', 'worker', true, 'allow_cmt', false],
    ['entry', 'worker', false, 'block', false],
    ['entry', 'worker', false, 'allow_cmt', true],
    ['entry', 'worker', false, '', true],
    ['entry', 'worker', false, null, true],
    ['entry', 'worker', false, 'other', true],
    ['entry', 'auditor', true, null, false],
    ['entry', 'auditor', false, 'block', false],
    ['entry', 'auditor', false, 'allow_cmt', true],
    [undefined, 'worker', false, 'block', false],
    [undefined, 'worker', false, null, true],
    ['pto', 'manager', true, 'block', true],
    ['pto', 'manager', false, null, true],
    ['pto', 'worker', true, null, false],
    ['pto', 'worker', true, 'allow_cmt', false],
    ['pto', 'worker', false, 'block', true],
    ['pto', 'worker', false, null, true],
    ['pto', 'auditor', true, null, false],
    ['pto', 'auditor', false, 'block', false],
    ['pto', 'auditor', false, 'allow_cmt', true],
    ['pto', 'auditor', false, null, true],
  ])('%s, %s, approved %s, block %s -> %s', (type, role, approved, block, expected) => {
    // The table puts the role second, but the function takes it last, after the approval flag and
    // the block setting.
    expect(EntryEditPermission(type, approved, block, role)).toBe(expected);
  });

  // The flag may be text in any letter case. "TRUE" must lock a worker out of a time entry just as
  // the boolean does, while a manager may still edit.
  test.each(['true', 'TRUE', 'True'])('the text %s counts as approved in the time rule', (flag) => {
    expect(EntryEditPermission('entry', flag, null, 'worker')).toBe(false);
    expect(EntryEditPermission('entry', flag, null, 'manager')).toBe(true);
  });

  test.each(['false', 'no', null, undefined])('%s counts as not approved', (flag) => {
    expect(EntryEditPermission('entry', flag, 'allow_cmt', 'worker')).toBe(true);
  });

  // The text "false" is truthy in JavaScript, so this holds only because time entries use the
  // converted flag. A worker is then refused by 'block' alone.
  test('a form creating a time entry passes the text "false"', () => {
    for (const block of BLOCKS) {
      expect(EntryEditPermission('entry', 'false', block, 'worker')).toBe(block !== 'block');
      expect(EntryEditPermission('entry', 'false', block, 'manager')).toBe(true);
    }
  });
});
