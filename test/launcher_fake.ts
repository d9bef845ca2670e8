// expo-intent-launcher's native module, which the Wi-Fi settings call; tests drive its answer.
// Use: jest.mock('expo-intent-launcher/build/ExpoIntentLauncher', () =>
//   jest.requireActual('./launcher_fake'));
export default { startActivity: jest.fn() };
