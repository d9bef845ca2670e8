// Shared Jest setup: in-memory AsyncStorage and a FlashList that lays out without a screen.
import '@shopify/flash-list/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
