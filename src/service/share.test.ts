import { Platform, Share } from 'react-native';

import { isOwnScreenUp, resetOwnScreensForTests } from '../lib/on_top';
import { shareMessage } from './share';

// The browser's navigator, as each test sets it up.
let nav: Record<string, unknown>;
const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

beforeEach(() => {
  resetOwnScreensForTests();
  nav = {};
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
});
afterEach(() => {
  jest.restoreAllMocks();
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('sharing on Android', () => {
  it.each([
    [Share.sharedAction, 'shared'],
    [Share.dismissedAction, 'dismissed'],
  ])("answers %s as %s, and the pause right after is the sheet's", async (action, outcome) => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
    const now = Date.now();
    await expect(shareMessage('T', 'text')).resolves.toBe(outcome);
    expect(isOwnScreenUp(now + 500)).toBe(true);
    expect(isOwnScreenUp(now + 10_000)).toBe(false);
  });
});

describe('sharing in a browser', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  it("uses the browser's share sheet, which counts as up until it closes", async () => {
    let close = () => {};
    nav.share = jest.fn(() => new Promise<void>((done) => (close = done)));
    const shared = shareMessage('T', 'text');
    expect(nav.share).toHaveBeenCalledWith({ title: 'T', text: 'text' });
    expect(isOwnScreenUp(Date.now() + 60_000)).toBe(true);
    close();
    await expect(shared).resolves.toBe('shared');
  });

  it.each([
    ['a closed sheet is no failure', 'AbortError', 'dismissed'],
    ['a refused share is', 'NotAllowedError', null],
  ])('%s', async (_case, name, outcome) => {
    const error = Object.assign(new Error('no'), { name });
    nav.share = jest.fn(() => Promise.reject(error));
    const shared = shareMessage('T', 'text');
    if (outcome) await expect(shared).resolves.toBe(outcome);
    else await expect(shared).rejects.toBe(error);
  });

  it('copies to the clipboard where there is no share sheet, and fails plainly without either', async () => {
    const writeText = jest.fn(async () => {});
    nav.clipboard = { writeText };
    await expect(shareMessage('T', 'text')).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith('text');
    nav.clipboard = undefined;
    await expect(shareMessage('T', 'text')).rejects.toThrow('neither share nor copy');
  });
});
