/* eslint-disable @typescript-eslint/no-require-imports -- each part runs when it is required */
/**
 * The router's libraries take react-native whole, which on the web is every part of
 * react-native-web at once: 28 ms at full CPU (four times that on a slow phone) inside the router's
 * first render, a task nothing can interrupt. Its heaviest parts are loaded here, one per task,
 * before the router starts; the last is the rest of it.
 */
export const LIBRARY_PARTS: (() => unknown)[] = [
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/vendor/react-native/VirtualizedList'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/Modal'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('react-native'),
];
