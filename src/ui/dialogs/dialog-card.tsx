import { useId, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ProgressRing } from '../progress';
import { colors, fontSizes, radii, spacing } from '../theme';
import type { DialogAction, DialogOptions } from './dialog-stack';
import { useFocusOnOpen } from './use-focus-on-open';

export interface DialogCardProps {
  options: DialogOptions<unknown>;
  /** Closes with `answer` (undefined: no answer). */
  onClose: (answer?: unknown) => void;
  /** The system's close request (Android back key, Escape on web). */
  onRequestClose: () => void;
}

/** One modal dialog: a card with a title, a text and a row of text buttons, over a scrim. */
export function DialogCard({ options, onClose, onRequestClose }: DialogCardProps) {
  const { title, message, actions = [], progress, testID } = options;
  const tapOutside = () => {
    if (options.closeOnTapOutside !== false) onClose(undefined);
  };
  const press = (action: DialogAction<unknown>) => {
    if (action.onPress) action.onPress();
    else onClose(action.answer);
  };
  // The focus goes to the first button (the one that changes nothing), or to the card itself.
  const card = useRef<View>(null);
  const firstAction = useRef<View>(null);
  const { onShow } = useFocusOnOpen(actions.length > 0 ? firstAction : card);
  const messageId = useId();
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onRequestClose}
      onShow={onShow}
      // Browsers announce the dialog by its title, or by its text when it has none.
      aria-label={title ?? message}
      aria-describedby={title !== undefined && message !== undefined ? messageId : undefined}
    >
      <View style={styles.backdrop}>
        {/* Behind the card, not around it: a tap on the card must not count as a tap outside. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={tapOutside}
          accessible={false}
          focusable={false}
          testID={testID ? `${testID}-scrim` : undefined}
        />
        <View
          ref={card}
          style={styles.card}
          testID={testID}
          accessibilityViewIsModal
          // Focusable from code only, for a dialog without buttons.
          tabIndex={-1}
        >
          {title !== undefined ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {progress !== undefined ? (
            <View style={styles.progressRow}>
              <ProgressRing value={progress} color={colors.ink} label={message} />
              {message !== undefined ? (
                <Text style={styles.progressText} nativeID={messageId}>
                  {message}
                </Text>
              ) : null}
            </View>
          ) : message !== undefined ? (
            <Text style={styles.message} nativeID={messageId}>
              {message}
            </Text>
          ) : null}
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((action, i) => (
                <Pressable
                  key={action.label}
                  ref={i === 0 ? firstAction : undefined}
                  testID={action.testID}
                  accessibilityRole="button"
                  onPress={() => press(action)}
                  style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
                >
                  <Text style={styles.buttonText}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: { backgroundColor: colors.scrim },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: colors.paper,
    borderRadius: radii.dialog,
    paddingTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.m,
    elevation: 12,
  },
  title: {
    fontSize: fontSizes.dialogTitle,
    fontWeight: 'bold',
    color: colors.ink,
    marginBottom: spacing.m,
  },
  message: { fontSize: fontSizes.body, lineHeight: 21, color: colors.ink },
  progressRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xl,
    paddingBottom: spacing.m,
  },
  progressText: { fontSize: fontSizes.body, color: colors.ink },
  actions: {
    flexDirection: 'row',
    // More choices than fit on one line go on to the next, still to the right.
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.l,
    gap: spacing.xxs,
  },
  button: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: spacing.m,
    borderRadius: radii.dialog,
  },
  buttonPressed: { backgroundColor: colors.lightGrey },
  buttonText: { fontSize: fontSizes.body, fontWeight: '600', color: colors.ink },
});
