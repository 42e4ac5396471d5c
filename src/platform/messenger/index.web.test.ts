import type * as WebAdapter from './index.web';

function loadWithHelpLink(helpLink: string): typeof WebAdapter {
  let adapter: typeof WebAdapter | undefined;
  // A separate module registry makes the adapter load anew and read this call's link, not one
  // cached by an earlier test.
  jest.isolateModules(() => {
    jest.doMock('../../config/settings', () => ({ helpLink }));
    adapter = jest.requireActual<typeof WebAdapter>('./index.web');
  });
  return adapter as typeof WebAdapter;
}

let open: jest.Mock;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  open = jest.fn();
  (globalThis as { open?: unknown }).open = open;
});

afterEach(() => {
  jest.restoreAllMocks();
  // `restoreAllMocks` does not remove a property assigned by hand.
  delete (globalThis as { open?: unknown }).open;
});

describe('browser help', () => {
  test('opens the help link in a new tab when one is set, with nothing to tell', async () => {
    const { messenger } = loadWithHelpLink('https://help.example.com/vornel');
    await expect(messenger.presentConversation()).resolves.toBeNull();
    expect(open).toHaveBeenCalledWith(
      'https://help.example.com/vornel',
      '_blank',
      'noopener,noreferrer',
    );
  });

  test('says that help is not set up when no link is set', async () => {
    const { messenger, HELP_NOT_SET_UP } = loadWithHelpLink('');
    await expect(messenger.presentConversation()).resolves.toEqual(HELP_NOT_SET_UP);
    expect(HELP_NOT_SET_UP.text).toMatch(/help is not set up/i);
    expect(open).not.toHaveBeenCalled();
  });
});
