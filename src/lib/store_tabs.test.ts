import { FakeProfile } from '../../test/tabs_fake';
import { openTab, outcome, settle } from '../../test/tabs_store';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a store shared by browser tabs', () => {
  it('is opened by the first tab only; the other tabs change and read it there', async () => {
    const profile = new FakeProfile();
    const stored: string[] = [];
    const a = openTab(profile, stored);
    const b = openTab(profile, []);

    await expect(outcome(a.run({ name: 'add', item: 'caesar' }))).resolves.toEqual({
      value: ['caesar'],
    });
    await expect(outcome(b.run({ name: 'add', item: 'greek' }))).resolves.toEqual({
      value: ['caesar', 'greek'],
    });
    await expect(outcome(a.run({ name: 'list' }))).resolves.toEqual({
      value: ['caesar', 'greek'],
    });
    // The owner's own failure reaches the asking tab as it is, not as "busy".
    await expect(outcome(b.run({ name: 'fail' }))).resolves.toEqual({
      error: 'Error',
      message: 'disk I/O error',
    });

    expect([a.opens.count, b.opens.count]).toEqual([1, 0]);
    expect(b.served).toEqual([]);
    expect(stored).toEqual(['caesar', 'greek']);
  });

  it('passes to a waiting tab when its owner closes, which opens once the files are let go', async () => {
    const profile = new FakeProfile();
    const stored = ['caesar'];
    const a = openTab(profile, stored);
    const b = openTab(profile, stored);
    const c = openTab(profile, stored);
    await outcome(a.run({ name: 'list' }));
    await outcome(b.run({ name: 'list' }));
    await outcome(c.run({ name: 'list' }));
    const freedInC = jest.fn();
    c.tabs.whenFree(freedInC);

    // The owner goes while it writes, before it answers; its engine keeps the files a moment
    // longer than its lock.
    const sentToA = c.run({ name: 'add', item: 'greek' });
    await settle(10);
    profile.filesHeld = true;
    a.tab.close();
    const inB = b.run({ name: 'list' });
    await settle(100);
    expect(b.opens.count).toBe(0);
    profile.filesHeld = false;

    await expect(outcome(inB)).resolves.toEqual({ value: ['caesar', 'greek'] });
    // The call the closed owner never answered is sent again to the new one.
    await expect(outcome(sentToA)).resolves.toEqual({ value: ['caesar', 'greek'] });
    expect(b.opens.count).toBe(1);
    expect(c.served).toEqual([]);
    expect(freedInC).toHaveBeenCalled();

    // And when that one closes too, the last tab has the store itself.
    b.tab.close();
    await expect(outcome(c.run({ name: 'list' }))).resolves.toEqual({
      value: ['caesar', 'greek'],
    });
    expect(c.opens.count).toBe(1);
  });

  it('answers busy while something else holds the files, and opens by itself once they are free', async () => {
    const profile = new FakeProfile();
    profile.filesHeld = true;
    const a = openTab(profile, ['caesar']);
    const b = openTab(profile, []);
    const freed = { a: jest.fn(), b: jest.fn() };
    a.tabs.whenFree(freed.a);
    const stopB = b.tabs.whenFree(freed.b);

    const busy = { error: 'HeldError', message: 'The store is open in another tab' };
    await expect(outcome(a.run({ name: 'list' }))).resolves.toEqual(busy);
    await expect(outcome(b.run({ name: 'list' }))).resolves.toEqual(busy);
    expect(a.opens.count).toBe(0);
    expect(freed.a).not.toHaveBeenCalled();

    profile.filesHeld = false;
    await settle(1000);
    expect(a.opens.count).toBe(1);
    expect(freed.a).toHaveBeenCalledTimes(1);
    expect(freed.b).toHaveBeenCalledTimes(1);
    await expect(outcome(b.run({ name: 'list' }))).resolves.toEqual({ value: ['caesar'] });

    // A listener that left hears nothing more.
    stopB();
    profile.filesHeld = true;
    a.tab.close();
    const c = openTab(profile, ['caesar']);
    await outcome(c.run({ name: 'list' }));
    profile.filesHeld = false;
    await settle(2000);
    expect(freed.b).toHaveBeenCalledTimes(1);
  });

  it('gives up on an owner that does not answer, and says busy', async () => {
    const profile = new FakeProfile();
    const a = openTab(profile, []);
    await outcome(a.run({ name: 'list' }));
    // An owner whose page hangs: it keeps its lock and hears nothing.
    const b = openTab(profile, []);
    a.tab.open = false;
    await expect(outcome(b.run({ name: 'list' }))).resolves.toEqual({
      error: 'HeldError',
      message: 'The store is open in another tab',
    });
  });
});
