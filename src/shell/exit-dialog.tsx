/*
 * Renders the exit confirmation in a modal window whose visibility follows an
 * ExitDialogController. The component keeps no state of its own: buttons, scrim taps and the
 * system's close request call the controller, and its notification brings the redraw. Leave
 * therefore leaves the window up, because the controller does not close on it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '@/ui/theme';

import type { ExitDialogController } from './exit-dialog-controller';

/** The exit confirmation, shown while its controller is open. */
export function ExitDialog({ controller }: { controller: ExitDialogController }) {
  // The snapshot is a plain boolean, so React sees a change only when the dialog opens or closes;
  // a new object per call would keep it rendering. The subscribe arrow is new on each render, so
  // React resubscribes each time and needs the remover that subscribe returns.
  const open = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.isOpen,
  );
  // The wording and button test IDs are also written out in the controller's dialog options, so a
  // change here needs the same change there.
  return (
    <Modal
      visible={open}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={() => controller.dismiss()}
    >
      <View style={styles.backdrop}>
        {/* Behind the card, not around it: a tap on the card must not count as a tap outside. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => controller.dismiss()}
          accessible={false}
          testID="exit-dialog-scrim"
        />
        <View style={styles.card} testID="exit-dialog" accessibilityViewIsModal>
          <Text style={styles.title} accessibilityRole="header">
            Exit Application
          </Text>
          <Text style={styles.question}>Are you sure you want to exit this app?</Text>
          <View style={styles.actions}>
            <DialogButton label="Stay" testID="exit-stay" onPress={() => controller.stay()} />
            <DialogButton label="Leave" testID="exit-leave" onPress={() => controller.leave()} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogButton({
  label,
  testID,
  onPress,
}: {
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card takes the width left by the backdrop's padding, up to 360: a 390-wide window gives 390
 * - 64 = 326, and from 424 on it stays at 360.
 */
const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.paper,
    borderRadius: 24,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 12,
    elevation: 12,
  },
  title: { fontSize: 20, fontWeight: 'bold', color: colors.ink, marginBottom: 14 },
  question: { fontSize: 15, lineHeight: 21, color: colors.ink },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 18, gap: 4 },
  button: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 14, borderRadius: 24 },
  buttonPressed: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.ink },
});
