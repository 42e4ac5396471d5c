/*
 * Runs the same replies through recordOf, listOf and isFailureText together, so each row shows
 * that a reply is taken for one kind at most. Text counts as a failure on an exact match alone.
 */
import { isFailureText, listOf, recordOf } from './reply';

test.each([
  ['a record', { result: 'success' }, { result: 'success' }, undefined, false],
  ['a list', [1], undefined, [1], false],
  ['a failure text', 'No internet connection', undefined, undefined, true],
  ['an HTML body', '<html></html>', undefined, undefined, false],
  ['an empty body', '', undefined, undefined, false],
  ['null', null, undefined, undefined, false],
  ['a number', 3, undefined, undefined, false],
])('%s', (_, reply, record, list, failure) => {
  expect(recordOf(reply)).toEqual(record);
  expect(listOf(reply)).toEqual(list);
  expect(isFailureText(reply)).toBe(failure);
});
