import { log, logError } from './log';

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
