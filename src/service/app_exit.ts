// Closing the application, as the system back action on its last screen would.
import { BackHandler, Platform } from 'react-native';

export function closeApplication(): void {
  if (Platform.OS !== 'web') {
    BackHandler.exitApp();
    return;
  }
  // A page may close only a window that script opened; otherwise leave the app's page.
  window.close();
  setTimeout(() => {
    if (!window.closed) window.location.replace('about:blank');
  }, 100);
}
