// The frame both app dialogs share: a fading modal above everything, closed by the system back
// action or a tap on the barrier beside the card.
import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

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
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onDismiss}
      {...dialogLabel(label)}
    >
      <View style={styles.root} testID={testID}>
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

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
});
