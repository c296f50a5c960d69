import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGoBack } from '../hooks';
import { RoundButton } from './round-button';

export interface RoundBackButtonProps {
  /** Defaults to closing the current page. */
  onPress?: () => void;
  testID?: string;
}

/** The viewers' back button, held at the top-left corner clear of the status bar. */
export function RoundBackButton({ onPress, testID = 'round-back-button' }: RoundBackButtonProps) {
  const goBack = useGoBack();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      pointerEvents="box-none"
      testID={`${testID}-corner`}
      style={[styles.corner, { top: (insets?.top ?? 0) + 12, left: (insets?.left ?? 0) + 16 }]}
    >
      <RoundButton
        icon="arrow-back-ios-new"
        label="Back"
        onPress={onPress ?? goBack}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { position: 'absolute' },
});
