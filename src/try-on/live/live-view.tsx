import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { Size } from '@/geometry';
import {
  type LiveCamera,
  LiveCameraView,
  type LiveDrawing,
  type QuarterTurns,
} from '@/platform/camera';

import { designToPhoto, type Fit } from '../placement';
import type { LiveFollower } from './live-follower';

export interface LiveViewProps {
  camera: LiveCamera;
  /** The design's picture, local. */
  designUri: string;
  follower: LiveFollower;
  /** The camera's frame in the view. */
  fit: Fit;
  /** The frames turned with the screen: their upright size now. */
  onTurned(camera: Size): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The camera's picture with the design where the follower puts it on each frame. */
export function LiveView(props: LiveViewProps) {
  const { camera, designUri, follower, fit, onTurned, style, testID } = props;
  const handlers = useMemo(
    () => ({
      onFrame: (grey: Parameters<LiveFollower['frame']>[0], now: number): LiveDrawing => {
        follower.frame(grey, now);
        const p = follower.placement;
        return { matrix: designToPhoto(p, follower.design), strength: p.strength };
      },
      onPress: (pointer: number, now: number) => follower.press(pointer, now),
      onLift: (pointer: number, now: number) => follower.lift(pointer, now),
      onTurn: (quarterTurns: QuarterTurns) => {
        follower.turn(quarterTurns);
        onTurned(follower.camera);
      },
    }),
    [follower, onTurned],
  );
  return (
    <LiveCameraView
      camera={camera}
      designUri={designUri}
      greySize={follower.tracking}
      frame={fit}
      {...handlers}
      style={style}
      testID={testID}
    />
  );
}
