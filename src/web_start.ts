/** A phone's bundle loads react-native as its start-up needs it. */
export const LIBRARY_PARTS: (() => unknown)[] = [];
