// The house test-ad network's views on the web: its consent form and its full-screen ads.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { dialogLabel } from '../ui/dialog_label';
import { colors, text } from '../ui/theme';

export function HouseConsentForm({ onAnswer }: { onAnswer: (consent: boolean) => void }) {
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      {...dialogLabel('Consent')}
    >
      <View style={styles.barrier}>
        <View style={styles.form} accessibilityRole="alert" testID="consent-form">
          <Text style={styles.formTitle}>Greenbite asks for your consent</Text>
          <Text style={styles.formText}>
            We and our ad partner would like to use your data to show ads. These are test ads from
            our own house network; no data leaves this device.
          </Text>
          <Pressable
            style={[styles.formButton, styles.consent]}
            onPress={() => onAnswer(true)}
            accessibilityRole="button"
          >
            <Text style={styles.consentLabel}>Consent</Text>
          </Pressable>
          <Pressable
            style={[styles.formButton, styles.decline]}
            onPress={() => onAnswer(false)}
            accessibilityRole="button"
          >
            <Text style={styles.declineLabel}>Do not consent</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

export function HouseFullScreenAd({ kind, onClose }: { kind: string; onClose: () => void }) {
  return (
    <Modal visible animationType="none" onRequestClose={onClose} {...dialogLabel('Advertisement')}>
      <View style={styles.fullScreen} testID="fullscreen-ad">
        <Text style={styles.adBadge}>Test Ad</Text>
        <Text style={styles.adTitle}>{kind}</Text>
        <Text style={styles.adText}>Fresh salads every day with Greenbite.</Text>
        <Pressable
          style={styles.close}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close ad"
        >
          <Text style={styles.closeLabel}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  barrier: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    justifyContent: 'flex-end',
  },
  form: {
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
  },
  formTitle: { ...text.bold, fontSize: 20, color: colors.black },
  formText: { ...text.regular, fontSize: 15, color: '#424242', marginTop: 12, lineHeight: 22 },
  formButton: {
    minHeight: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  consent: { backgroundColor: '#1A73E8' },
  consentLabel: { ...text.bold, fontSize: 16, color: colors.white },
  decline: { borderWidth: 1, borderColor: '#1A73E8' },
  declineLabel: { ...text.bold, fontSize: 16, color: '#1A73E8' },
  fullScreen: {
    flex: 1,
    backgroundColor: '#1B5E20',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  adBadge: {
    ...text.bold,
    position: 'absolute',
    top: 16,
    left: 16,
    fontSize: 12,
    color: colors.black,
    backgroundColor: '#FFC107',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 4,
  },
  adTitle: { ...text.bold, fontSize: 28, color: colors.white, textAlign: 'center' },
  adText: { ...text.regular, fontSize: 16, color: colors.white, marginTop: 12 },
  close: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeLabel: { ...text.bold, fontSize: 20, color: colors.white },
});
