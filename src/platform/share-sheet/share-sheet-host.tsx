/*
 * Draws the request that an `InAppShareSheet` currently holds, as a modal with the text to copy
 * and the files to save. The sheet object owns the request: this component subscribes to it, and
 * its close actions go back through `sheet.close()`, which clears the request, notifies the
 * subscription and settles the waiting share. Copying and saving leave the request open. Local
 * state holds just the outcome of a copy and whether the modal has been opened before.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { colors } from '@/ui/theme';

import { saveToBrowserDownloads } from '../files/browser-download';
import { copyText } from './clipboard';
import { inAppShareSheet, type InAppShareRequest, type InAppShareSheet } from './in-app-sheet';

type CopyState = 'idle' | 'copied' | 'failed';

/** Draws the in-app share sheet; mounted once at the app's root. */
export function ShareSheetHost({ sheet = inAppShareSheet }: { sheet?: InAppShareSheet }) {
  // The effect returns the remover from `attachHost`, so unmounting or a different `sheet`
  // detaches this host. Until the effect has run, a `show` rejects unless another host is
  // attached.
  useEffect(() => sheet.attachHost(), [sheet]);
  // The snapshot must be the same object until the request changes, since React compares snapshots
  // by identity; building a new object here would make it render over and over.
  const request = useSyncExternalStore(
    (l) => sheet.subscribe(l),
    () => sheet.current,
  );
  // The copy outcome belongs to the request it was made for; a new request starts afresh.
  const [copied, setCopied] = useState<{ for: InAppShareRequest; state: CopyState } | null>(null);
  // Compared by identity, not by text. If request A is copied and B replaces it, `copied.for` is
  // still A, so the button reads 'Copy' again, even when A's copy settles after B has appeared.
  const copy: CopyState = copied && copied.for === request ? copied.state : 'idle';
  // The modal (and what it draws) loads with the first share; once there it stays, so that it
  // slides away on closing.
  const [everOpened, setEverOpened] = useState(false);
  // Setting state while rendering makes React render again at once with the new value; the
  // `!everOpened` test ends that after one pass.
  if (request && !everOpened) setEverOpened(true);

  // The focus moves onto the sheet as it opens; in browsers the modal gives it back on closing.
  const sheetView = useRef<View & { focus?: () => void }>(null);
  // Runs again when one request replaces another, so the focus returns to the sheet then too.
  // `tabIndex={-1}` below is what lets a plain view take focus from script in a browser.
  useEffect(() => {
    if (request && Platform.OS === 'web') sheetView.current?.focus?.();
  }, [request]);
  // Outside the browser the screen reader's focus is moved from the modal's `onShow`, because the
  // sheet has to be on screen before it can receive it.
  const onShow = () => {
    if (Platform.OS !== 'web' && sheetView.current) {
      AccessibilityInfo.sendAccessibilityEvent(sheetView.current, 'focus');
    }
  };

  // While the modal slides away the request is already null and a press does nothing. Otherwise
  // the closure keeps the request that was pressed for, and the outcome is stored under that one
  // however late it arrives.
  const onCopy = () => {
    if (!request) return;
    copyText(request.text).then(
      () => setCopied({ for: request, state: 'copied' }),
      () => setCopied({ for: request, state: 'failed' }),
    );
  };

  // This return has to stay below the hooks, which must run in the same order on each render.
  // After the first opening `visible` alone hides the modal, so the content below must cope with a
  // null request.
  if (!everOpened) return null;
  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="slide"
      onRequestClose={() => sheet.close()}
      onShow={onShow}
      aria-label="Share"
    >
      <View style={styles.backdrop}>
        {/* Behind the sheet, not around it: a tap on the sheet must not close it. */}
        <Pressable
          style={[StyleSheet.absoluteFill, styles.scrim]}
          onPress={() => sheet.close()}
          accessible={false}
          focusable={false}
          testID="share-sheet-scrim"
        />
        <View
          ref={sheetView}
          style={styles.sheet}
          testID="share-sheet"
          accessibilityViewIsModal
          tabIndex={-1}
        >
          <View style={styles.handle} />
          <Text style={styles.title} accessibilityRole="header">
            Share
          </Text>
          <ScrollView style={styles.textBox} contentContainerStyle={styles.textBoxContent}>
            <Text selectable style={styles.text} testID="share-sheet-text">
              {request?.text ?? ''}
            </Text>
          </ScrollView>
          {request?.files.map((file, i) => (
            <View key={`${i}:${file.name}`} style={styles.fileRow}>
              <Text style={styles.fileName} numberOfLines={1}>
                {file.name}
              </Text>
              <SheetButton
                label="Save"
                testID={`share-sheet-file-${i}`}
                onPress={() => saveToBrowserDownloads(file, file.name)}
              />
            </View>
          ))}
          <View style={styles.actions}>
            <SheetButton
              label={copy === 'copied' ? 'Copied' : copy === 'failed' ? 'Copy failed' : 'Copy'}
              testID="share-sheet-copy"
              onPress={onCopy}
              filled
            />
            <SheetButton label="Close" testID="share-sheet-close" onPress={() => sheet.close()} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function SheetButton({
  label,
  testID,
  onPress,
  filled = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  filled?: boolean;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        filled && styles.buttonFilled,
        pressed && styles.buttonPressed,
      ]}
    >
      <Text style={[styles.buttonText, filled && styles.buttonTextFilled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The backdrop pushes the sheet to the bottom edge. On a screen wider than 640 the sheet stops
 * growing and is centred, and text taller than 160 scrolls inside its box instead of pushing the
 * buttons down.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  scrim: { backgroundColor: colors.scrim },
  sheet: {
    backgroundColor: colors.paper,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingBottom: 24,
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.handle,
    marginTop: 10,
    marginBottom: 12,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: colors.ink, marginBottom: 12 },
  textBox: { maxHeight: 160, backgroundColor: colors.field, borderRadius: 12 },
  textBoxContent: { padding: 14 },
  text: { fontSize: 15, lineHeight: 21, color: colors.ink },
  fileRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  fileName: { flex: 1, fontSize: 14, color: colors.subtleText },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 18 },
  button: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 20 },
  buttonFilled: { backgroundColor: colors.ink },
  buttonPressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, fontWeight: '600', color: colors.ink },
  buttonTextFilled: { color: colors.paper },
});
