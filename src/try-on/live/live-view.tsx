import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { LiveCamera } from '@/platform/camera';

import type { LiveFollower } from './live-follower';

export interface LiveViewProps {
  camera: LiveCamera;
  /** The design's picture, local. */
  designUri: string;
  follower: LiveFollower;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// The phone's live view (the camera's frames and the design in one drawing) is not built yet; the
// sheet offers "Live" in the browser only.
export function LiveView({ style, testID }: LiveViewProps) {
  return <View style={style} testID={testID} />;
}
