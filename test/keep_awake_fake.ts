// expo-keep-awake for the recipe page's tests: available, and each call recorded.
// Use: jest.mock('expo-keep-awake', () => jest.requireActual('../keep_awake_fake'));
export const isAvailableAsync = jest.fn(async () => true);
export const activateKeepAwakeAsync = jest.fn(async () => {});
export const deactivateKeepAwake = jest.fn(async () => {});
