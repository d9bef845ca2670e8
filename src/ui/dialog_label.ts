// The name a screen reader gives a dialog. React Native's Modal has no prop for it; on the web
// the extra props reach the dialog element, elsewhere the dialog's own texts name it.
import { Platform } from 'react-native';

export function dialogLabel(label: string): object {
  return Platform.OS === 'web' ? { 'aria-label': label } : {};
}
