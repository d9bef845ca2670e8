/*
 * Checks the holder counting of keepScreenOn against a mocked expo-keep-awake. Each test loads its
 * own copy of keep_awake, takes and releases holds, and awaits keepAwakeSettled so that the
 * asynchronous module calls have finished.
 */
import * as KeepAwake from 'expo-keep-awake';

jest.mock('expo-keep-awake', () => ({
  isAvailableAsync: jest.fn(),
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const mock = KeepAwake as jest.Mocked<typeof KeepAwake>;
type Module = typeof import('./keep_awake');
/** A fresh module each time: it asks once per run whether the lock exists. */
const load = () => {
  // isolateModules runs its callback before it returns, so the variable is set by the time load
  // returns it.
  let module: Module | undefined;
  jest.isolateModules(() => {
    module = jest.requireActual<Module>('./keep_awake');
  });
  return module!;
};

let warn: jest.SpyInstance;
beforeEach(() => {
  // The reset also drops the mocks' implementations, so the defaults below are set anew for each
  // test.
  jest.resetAllMocks();
  mock.isAvailableAsync.mockResolvedValue(true);
  mock.activateKeepAwakeAsync.mockResolvedValue();
  mock.deactivateKeepAwake.mockResolvedValue();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('keeping the screen on', () => {
  it('holds while anyone holds, and lets go after the last', async () => {
    const { keepScreenOn, keepAwakeSettled } = load();
    const first = keepScreenOn();
    const second = keepScreenOn();
    await keepAwakeSettled();
    first();
    // A repeated release must not count: otherwise the count would go from 2 to 0 and the screen
    // would be let go while second still holds it.
    first();
    await keepAwakeSettled();
    expect(mock.deactivateKeepAwake).not.toHaveBeenCalled();
    second();
    await keepAwakeSettled();
    expect(mock.activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    expect(mock.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('lets go of a lock that was still being taken when the page went', async () => {
    let grant = () => {};
    mock.activateKeepAwakeAsync.mockImplementation(() => new Promise((done) => (grant = done)));
    const { keepScreenOn, keepAwakeSettled } = load();
    const release = keepScreenOn();
    // Lets the availability check pass until the lock has been requested, so that the release
    // falls in the middle of the request.
    while (mock.activateKeepAwakeAsync.mock.calls.length === 0) await Promise.resolve();
    release();
    expect(mock.deactivateKeepAwake).not.toHaveBeenCalled();
    // Once granted, the loop in apply sees no holders left and lets go itself.
    grant();
    await keepAwakeSettled();
    expect(mock.deactivateKeepAwake).toHaveBeenCalledTimes(1);
  });

  it('does nothing where the browser has no wake lock', async () => {
    mock.isAvailableAsync.mockResolvedValue(false);
    const { keepScreenOn, keepAwakeSettled } = load();
    keepScreenOn()();
    keepScreenOn();
    await keepAwakeSettled();
    expect(mock.activateKeepAwakeAsync).not.toHaveBeenCalled();
    expect(mock.deactivateKeepAwake).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
  });

  it('warns when the lock is refused, and releases nothing it never got', async () => {
    mock.activateKeepAwakeAsync.mockRejectedValueOnce(new Error('NotAllowedError'));
    const { keepScreenOn, keepAwakeSettled } = load();
    const release = keepScreenOn();
    await keepAwakeSettled();
    release();
    await keepAwakeSettled();
    expect(warn).toHaveBeenCalledWith(
      'Keep awake: could not hold the screen: Error: NotAllowedError',
    );
    expect(mock.deactivateKeepAwake).not.toHaveBeenCalled();
    // The release after the refusal brought the applied state back to false, so this hold is a
    // change again and asks the module a second time.
    keepScreenOn();
    await keepAwakeSettled();
    expect(mock.activateKeepAwakeAsync).toHaveBeenCalledTimes(2);
  });
});
