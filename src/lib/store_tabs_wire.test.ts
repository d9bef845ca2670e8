import { FakeProfile } from '../../test/tabs_fake';
import { openTab, outcome, settle, stranger } from '../../test/tabs_store';
import { RESEND_GAP_MS } from './store_tabs';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what arrives on the channel', () => {
  const malformed = {
    error: 'Error',
    message: 'Malformed answer on the favorite_recipes.db channel',
  };
  const refused = { error: 'Error', message: 'Malformed answer' };
  const answered = { value: ['greek'] };

  // Another page answers before the owner, which takes a moment over a write.
  it.each`
    answer                           | forged                                        | ends
    ${'a value of another shape'}    | ${{ ok: true, value: 'greek' }}               | ${refused}
    ${'items of another shape'}      | ${{ ok: true, value: [{ recipe_id: 1 }] }}    | ${refused}
    ${'no ok flag'}                  | ${{ ok: 'yes', value: ['greek'] }}            | ${malformed}
    ${'a failure without its text'}  | ${{ ok: false, busy: false }}                 | ${malformed}
    ${'a failure with no busy flag'} | ${{ ok: false, busy: 'no', message: 'held' }} | ${malformed}
    ${'a text id'}                   | ${{ ok: true, value: ['forged'], id: '0' }}   | ${answered}
    ${'no tab to go to'}             | ${{ ok: true, value: ['forged'], to: 7 }}     | ${answered}
  `('an answer with $answer ends the call with $ends', async ({ forged, ends }) => {
    const profile = new FakeProfile();
    const a = openTab(profile, []);
    await outcome(a.run({ name: 'list' }));
    const b = openTab(profile, []);
    await outcome(b.run({ name: 'list' }));
    const other = stranger(profile);
    let forging = true;
    other.listen.addEventListener('message', (event) => {
      const { kind, id, from } = event.data as { kind: string; id: number; from: string };
      if (forging && kind === 'call') other.post({ kind: 'answer', id, to: from, ...forged });
    });

    await expect(outcome(b.run({ name: 'add', item: 'greek' }))).resolves.toEqual(ends);
    // The tab goes on with the real owner, which has done the write.
    forging = false;
    await settle(100);
    await expect(outcome(b.run({ name: 'list' }))).resolves.toEqual(answered);
  });

  it('sends waiting calls again at most once a gap under a flood of "free", and still reaches the next owner', async () => {
    const profile = new FakeProfile();
    const tabs = [openTab(profile, ['caesar']), openTab(profile, ['caesar'])];
    const [a, b] = tabs;
    for (const tab of tabs) await outcome(tab.run({ name: 'list' }));
    const c = openTab(profile, ['caesar']);
    await outcome(c.run({ name: 'list' }));
    const freed = jest.fn();
    c.tabs.whenFree(freed);
    const other = stranger(profile);
    const flood = setInterval(() => {
      for (let message = 0; message < 20; message++) other.post({ kind: 'free' });
    }, 10);
    setTimeout(() => clearInterval(flood), 2000);

    // The owner hangs, then closes halfway through; the next in line opens the store.
    a!.tab.open = false;
    const asked = c.run({ name: 'add', item: 'greek' });
    setTimeout(() => a!.tab.close(), 1000);
    await expect(outcome(asked)).resolves.toEqual({ value: ['caesar', 'greek'] });
    await settle(2000);

    const sent = other.heard.filter((message) => message.kind === 'call');
    const most = 2 + 2000 / RESEND_GAP_MS;
    expect(sent.length).toBeLessThanOrEqual(most);
    expect(freed.mock.calls.length).toBeLessThanOrEqual(most);
    expect(b!.opens.count).toBe(1);
  });

  it("does not lose a new owner's word that comes within the gap", async () => {
    const profile = new FakeProfile();
    const tabs = [openTab(profile, ['caesar']), openTab(profile, ['caesar'])];
    for (const tab of tabs) await outcome(tab.run({ name: 'list' }));
    const c = openTab(profile, ['caesar']);
    await outcome(c.run({ name: 'list' }));

    tabs[0]!.tab.open = false;
    const asked = c.run({ name: 'list' });
    await settle(10);
    // A stray "free" sends the call again at once; the owner's close brings the real word soon after.
    stranger(profile).post({ kind: 'free' });
    await settle(10);
    tabs[0]!.tab.close();
    await expect(outcome(asked)).resolves.toEqual({ value: ['caesar'] });
  });
});
