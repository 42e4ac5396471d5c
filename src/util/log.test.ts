/*
 * Checks that secrets stay out of the developer log and that records and personal values are
 * written whole only in development. The console is replaced by a collector: each log or logError
 * call adds one joined line, which the tests then inspect. The production tests switch the global
 * __DEV__, which is read at each call.
 */
import { log, logError, personal } from './log';

describe('log', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    jest.spyOn(console, 'error').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => jest.restoreAllMocks());

  test('record values are cut to 100 characters', () => {
    log('value', { text: 'x'.repeat(300) });
    // The record's JSON text is 311 characters and is cut to 100 plus dots; the plain word before
    // it is not cut, giving 109.
    expect(lines[0]).toHaveLength('value '.length + 100 + '...'.length);
  });

  test.each([
    ['a bearer header in text', ['GET', 'Authorization: Bearer s3cr3t-token']],
    ['a token field of a record', [{ token: 's3cr3t-token', id: 1 }]],
    ['a password field of a record', [{ username: 'amy', password: 's3cr3t-token' }]],
    ['an error carrying a header', [new Error('failed with Bearer s3cr3t-token')]],
  ])('%s never reaches the log', (_name, parts) => {
    log(...parts);
    logError(...parts);
    expect(lines.join('\n')).not.toContain('s3cr3t-token');
  });
});

describe('log in a production build', () => {
  let lines: string[];
  const dev = __DEV__;
  const setDev = (value: boolean) => {
    Object.assign(globalThis, { __DEV__: value });
  };
  beforeEach(() => {
    lines = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  });
  afterEach(() => {
    // The flag is global, so without this it would stay as the last test left it.
    setDev(dev);
    jest.restoreAllMocks();
  });

  const users = [
    { user_id: 1, name: 'Ada Byron' },
    { user_id: 2, name: 'Grace Hopper' },
  ];
  // A null summary marks parts that are neither records nor personal, so both builds write the
  // same line.
  test.each([
    ['a list of people', ['users', users], 'users list of 2 items', 'Ada Byron'],
    ['a record', ['profile', { first_name: 'Ada', id: 54 }], 'profile record of 2 fields', 'Ada'],
    ['a marked name', ['user', personal('ada.byron')], 'user [personal]', 'ada.byron'],
    ['plain words and ids', ['Permission', 'postNotifications', 7], null, null],
  ] as const)('%s is summarised, and whole only in development', (_name, parts, summary, held) => {
    setDev(false);
    log(...parts);
    setDev(true);
    log(...parts);
    const [production, development] = lines;
    if (summary) expect(production).toBe(summary);
    else expect(production).toBe(development);
    if (held) {
      expect(production).not.toContain(held);
      expect(development).toContain(held);
    }
  });
});
