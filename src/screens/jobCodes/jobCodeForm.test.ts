/*
 * Checks the pure functions behind the job code form with tables of inputs and expected results:
 * who may manage job codes, which rates pass, what the save body holds and which text a refusal
 * shows. No screen is rendered and no request is sent.
 */
import type { UserProfile } from '../../model/records';
import {
  buildJobCodeBody,
  isPurelyNumeric,
  mayManageJobCodes,
  NEGATIVE_RATE_MESSAGE,
  RATE_MESSAGE,
  rateProblem,
  refusalText,
} from './jobCodeForm';

describe('who may manage job codes', () => {
  // Either a true flag or the exact role "manager" is enough, so a false flag takes nothing from a
  // manager. As text the flag counts for "true" in the letter cases listed, but not for "yes" or
  // "".
  test.each<[string, UserProfile | undefined, boolean]>([
    ['no profile read yet', undefined, false],
    ['an empty profile', {}, false],
    ['a manager, flag absent', { role: 'manager' }, true],
    ['a manager, flag false', { role: 'manager', allow_workers_edit_job_code: false }, true],
    ['a manager, flag "false"', { role: 'manager', allow_workers_edit_job_code: 'false' }, true],
    ['a worker, flag absent', { role: 'worker' }, false],
    ['a worker, flag false', { role: 'worker', allow_workers_edit_job_code: false }, false],
    ['a worker, flag "false"', { role: 'worker', allow_workers_edit_job_code: 'false' }, false],
    ['a worker, flag "yes"', { role: 'worker', allow_workers_edit_job_code: 'yes' }, false],
    ['a worker, flag ""', { role: 'worker', allow_workers_edit_job_code: '' }, false],
    ['a worker, flag true', { role: 'worker', allow_workers_edit_job_code: true }, true],
    ['a worker, flag "true"', { role: 'worker', allow_workers_edit_job_code: 'true' }, true],
    ['a worker, flag "TRUE"', { role: 'worker', allow_workers_edit_job_code: 'TRUE' }, true],
    ['a worker, flag "True"', { role: 'worker', allow_workers_edit_job_code: 'True' }, true],
    ['"Manager" is not the manager role', { role: 'Manager' }, false],
  ])('%s: %p', (_case, profile, expected) => {
    expect(mayManageJobCodes(profile)).toBe(expected);
  });
});

describe('the rate check', () => {
  // The check looks at characters, not at the number they form: "." and "1,2.3" pass, while signs,
  // currency marks, exponents and full-width digits fail. A tab passes only when the whole text is
  // white space, so "\t\n" is accepted and "12\t" is not.
  test.each<[string | null | undefined, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    ['   ', true],
    ['\t\n', true],
    ['12', true],
    ['12.50', true],
    ['1,200', true],
    ['1,2.3', true],
    ['1 200', true],
    ['.', true],
    ['12$', false],
    ['$12', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    ['twelve', false],
    ['12\t', false],
    ['１２', false],
  ])('%p passes: %p', (rate, expected) => {
    expect(isPurelyNumeric(rate)).toBe(expected);
  });
});

describe('the save body', () => {
  // The JSON text is compared because toEqual ignores member order: the rate is given first here
  // and must still come out after the code.
  test('fields never entered are left out; members keep their order', () => {
    expect(JSON.stringify(buildJobCodeBody({}))).toBe('{"job_code":{}}');
    expect(JSON.stringify(buildJobCodeBody({ job_code_rate: '9', job_code: 'Dig' }))).toBe(
      '{"job_code":{"job_code":"Dig","job_code_rate":"9"}}',
    );
  });

  test('a field entered and cleared is sent as the empty text', () => {
    expect(buildJobCodeBody({ job_code: '', job_code_rate: '', description: '' })).toEqual({
      job_code: { description: '', job_code: '', job_code_rate: '' },
    });
  });

  // The body copies three named fields, so id, employer_id and uuid drop out. A null rate is not
  // undefined, so it is kept and turned into "".
  test('a stored record sends its three fields in order, a missing rate as ""', () => {
    const stored = {
      id: 7,
      employer_id: 1,
      job_code: 'Install',
      job_code_rate: null,
      description: 'On site',
      uuid: 'u-7',
    };
    expect(JSON.stringify(buildJobCodeBody(stored))).toBe(
      '{"job_code":{"description":"On site","job_code":"Install","job_code_rate":""}}',
    );
  });
});

describe('the text of a refusal', () => {
  // A blank or non-text status_msg counts as no message. Of the replies that are bare text, the
  // known connection failures are shown as they are, while an error page gives way to the
  // fallback.
  test.each<[string, unknown, string]>([
    [
      'the server message',
      { result: 'failure', status_msg: 'Job code has already been taken' },
      'Job code has already been taken',
    ],
    ['no message', { result: 'failure' }, 'fallback'],
    ['a blank message', { result: 'failure', status_msg: ' ' }, 'fallback'],
    ['a message that is not text', { result: 'failure', status_msg: { base: ['x'] } }, 'fallback'],
    ['a time-out', 'Connection timed out', 'Connection timed out'],
    ['no connection', 'No internet connection', 'No internet connection'],
    ['an error page', '<html>Bad gateway</html>', 'fallback'],
    ['nothing', null, 'fallback'],
  ])('%s', (_case, reply, expected) => {
    expect(refusalText(reply, 'fallback')).toBe(expected);
  });
});

describe('rateProblem', () => {
  // A rate is called negative when a minus leads straight to a digit, blanks aside, and the rest
  // passes once that minus is removed: "-5" leaves "5". "--5" has a second minus before the digit
  // and "5-" starts with a digit, so both get the general message.
  test.each([
    ['', undefined],
    [null, undefined],
    ['12.50', undefined],
    ['1,250.00', undefined],
    ['0', undefined],
    ['-5', NEGATIVE_RATE_MESSAGE],
    [' - 2.5', NEGATIVE_RATE_MESSAGE],
    ['-', RATE_MESSAGE],
    ['5-', RATE_MESSAGE],
    ['--5', RATE_MESSAGE],
    ['12$', RATE_MESSAGE],
    ['abc', RATE_MESSAGE],
  ])('%p → %p', (rate, message) => {
    expect(rateProblem(rate)).toBe(message);
  });
});
