/*
 * Checks how the drawer's name and company are picked from two stored JSON texts, the profile and
 * the sign-in reply. Each row gives both texts and the expected pair, so the fallback is tested
 * separately for each field.
 */
import { drawerIdentity } from './drawerIdentity';

const json = (value: unknown) => JSON.stringify(value);

describe('drawerIdentity', () => {
  // In the wrong-type row the profile yields no text at all, so the company comes from the reply,
  // while the reply's null name leaves the person empty. '[1,2]' parses, but an array counts as an
  // empty record.
  it.each([
    [
      'the profile names both',
      json({ first_name: 'Sam', last_name: 'Carter', company_name: 'Vornel Demo' }),
      json({ name: 'Old Name', company_name: 'Old Co' }),
      { person: 'Sam Carter', company: 'Vornel Demo' },
    ],
    [
      'before the first profile, the sign-in reply',
      undefined,
      json({ name: 'Sam Carter', company_name: 'Vornel Demo', token: 't' }),
      { person: 'Sam Carter', company: 'Vornel Demo' },
    ],
    [
      'only a first name',
      json({ first_name: 'Sam', last_name: '' }),
      undefined,
      { person: 'Sam', company: '' },
    ],
    [
      'fields of the wrong type count as missing',
      json({ first_name: { x: 1 }, last_name: 7, company_name: ['a'] }),
      json({ name: null, company_name: 'Vornel Demo' }),
      { person: '', company: 'Vornel Demo' },
    ],
    ['text that is not JSON', 'not json', '[1,2]', { person: '', company: '' }],
    ['nothing stored', undefined, undefined, { person: '', company: '' }],
  ])('%s', (_case, profile, login, expected) => {
    expect(drawerIdentity(profile, login)).toEqual(expected);
  });
});
