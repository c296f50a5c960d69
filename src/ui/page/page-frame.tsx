import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import {
  type Edge,
  type EdgeInsets,
  SafeAreaInsetsContext,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { colors } from '../theme';

const ALL_EDGES: readonly Edge[] = ['top', 'bottom', 'left', 'right'];

export interface PageFrameProps {
  /**
   * The edges kept clear of the system bars. Full-screen viewers pass none: their picture runs
   * under the bars, and the elements that must stay clear of them add the insets themselves.
   */
  edges?: readonly Edge[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/**
 * A page's outer box: pads the chosen edges by the system bars' insets and tells everything inside
 * that those edges are taken care of (their insets read 0 below it), so an element that adds the
 * insets itself, like RoundBackButton, never counts an edge twice.
 */
export function PageFrame({ edges = ALL_EDGES, style, testID, children }: PageFrameProps) {
  const insets = useSafeAreaInsets();
  const owns = (edge: Edge) => edges.includes(edge);
  const padding = {
    paddingTop: owns('top') ? insets.top : 0,
    paddingBottom: owns('bottom') ? insets.bottom : 0,
    paddingLeft: owns('left') ? insets.left : 0,
    paddingRight: owns('right') ? insets.right : 0,
  };
  const left: EdgeInsets = {
    top: owns('top') ? 0 : insets.top,
    bottom: owns('bottom') ? 0 : insets.bottom,
    left: owns('left') ? 0 : insets.left,
    right: owns('right') ? 0 : insets.right,
  };
  return (
    // The page's landmark for assistive technology; everything a page shows sits inside it.
    <View role="main" style={[styles.page, padding, style]} testID={testID}>
      <SafeAreaInsetsContext.Provider value={left}>{children}</SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
});
