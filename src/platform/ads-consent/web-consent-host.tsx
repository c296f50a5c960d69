/*
 * Draws the form that consentStage holds over the app, and nothing while there is none. The web
 * consent service puts a form on the stage, this host renders it, and a press on either button
 * passes the choice to the form's `answer`, which takes it off the stage and lets the waiting call
 * settle. The consent and privacy-options forms share one layout and differ only in test id and
 * title. The host has to be mounted before a form is asked for, or the request is rejected.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { testAdCard, testAdColors as c } from '../ads-sdk/test-ad-style';
import { useStaged } from '../web-stage';

import { consentStage, type FormAnswer } from './test-consent-network';
import type { ConsentHostComponent } from './types';

/**
 * Each text is also its React key in the list below, so no two entries may be the same.
 */
const PURPOSES = [
  'Store and/or access information on a device',
  'Personalised advertising and content, advertising and content measurement, audience research and services development',
];

// Stands in for Google's consent form: it covers the app until answered, as the SDK's own does.
export const WebConsentHost: ConsentHostComponent = () => {
  // The host stays mounted while it renders null, which is what lets a form put up later appear.
  const form = useStaged(consentStage);
  if (!form) return null;
  // Builds a press handler for one choice, tied to the form of this render. The form passes the
  // choice on only if it could still leave the stage.
  const answer = (choice: FormAnswer) => () => form.answer(choice);
  return (
    <View
      testID={form.kind === 'consent' ? 'test-consent-form' : 'test-privacy-options-form'}
      style={styles.scrim}
      accessibilityViewIsModal
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.card}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>Test consent form</Text>
          </View>
          <Text style={styles.title} accessibilityRole="header">
            {form.kind === 'consent' ? 'Inkloom asks for your consent' : 'Privacy options'}
          </Text>
          <Text style={styles.detail}>
            Inkloom and its advertising partners would like to use your data to:
          </Text>
          {PURPOSES.map((purpose) => (
            <Text key={purpose} style={styles.purpose}>
              • {purpose}
            </Text>
          ))}
          <Text style={styles.detail}>
            You can change your choice at any time from the privacy options on the home page.
          </Text>
          <Pressable
            testID="test-consent-accept"
            accessibilityRole="button"
            onPress={answer('consent')}
            style={({ pressed }) => [styles.button, styles.primary, pressed && styles.pressed]}
          >
            <Text style={[styles.buttonText, styles.primaryText]}>Consent</Text>
          </Pressable>
          <Pressable
            testID="test-consent-refuse"
            accessibilityRole="button"
            onPress={answer('refuse')}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Do not consent</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
};

/**
 * The scrim fills its parent, and its zIndex puts it above siblings with a lower one. `flexGrow:
 * 1` stretches the scroll content to the full height, so a short form sits in the middle and a
 * tall one can still scroll. `primary` comes after `button` in the style array, so its border
 * colour wins.
 */
const styles = StyleSheet.create({
  scrim: { ...StyleSheet.absoluteFill, zIndex: 1100, backgroundColor: c.scrim },
  scroll: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: testAdCard,
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: c.badge,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: c.badgeText, fontSize: 12, fontWeight: 'bold' },
  title: { color: c.text, fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  detail: { color: c.mutedText, fontSize: 14, lineHeight: 20, marginTop: 10 },
  purpose: { color: c.text, fontSize: 14, lineHeight: 20, marginTop: 6 },
  button: {
    marginTop: 12,
    minHeight: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: c.cardEdge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: c.badge, borderColor: c.badge },
  pressed: { opacity: 0.75 },
  buttonText: { color: c.text, fontSize: 16, fontWeight: 'bold' },
  primaryText: { color: c.badgeText },
});
