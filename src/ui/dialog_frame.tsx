// The frame both app dialogs share: a fading modal above everything, closed by the system back
// action or a tap on the barrier beside the card.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { dialogLabel } from './dialog_label';
import { useDialogBack } from './system_back';

export function DialogFrame({
  visible,
  label,
  onDismiss,
  barrierColor,
  backdrop,
  testID,
  children,
}: {
  visible: boolean;
  /** The name a screen reader gives the dialog. */
  label: string;
  onDismiss: () => void;
  barrierColor: string;
  /** Drawn under the barrier, such as a blur. */
  backdrop?: ReactNode;
  testID?: string;
  children: ReactNode;
}) {
  useDialogBack(visible, onDismiss);
  // An edge-to-edge modal draws under the system bars: its barrier covers them, its card not.
  const insets = useSafeAreaInsets();
  const clear = {
    paddingTop: PAD + insets.top,
    paddingBottom: PAD + insets.bottom,
    paddingLeft: PAD + insets.left,
    paddingRight: PAD + insets.right,
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      {...dialogLabel(label)}
    >
      <View style={[styles.root, clear]} testID={testID}>
        {backdrop}
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: barrierColor }]}
          onPress={onDismiss}
          accessibilityRole="button"
          accessibilityLabel="Close dialog"
        />
        {children}
      </View>
    </Modal>
  );
}

const PAD = 32;

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
