import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DarkenOverlay } from './darken-overlay';
import { isPictureHeld, notePictureShown } from './picture-held';
import { Icon } from '../icon';
import { PictureImage } from './picture-image';
import { type PictureSize, rememberPictureSize } from './picture-size';
import { isWebAddress } from './web-address';
import { ProgressRing, progressValue } from '../progress';
import { colors } from '../theme';

export interface NetworkPictureProps {
  /** Absolute address of the picture, shown exactly as given; anything but a web address fails. */
  uri: string;
  darkened?: boolean;
  /** What screen readers call the picture; without it the picture is decorative. */
  label?: string;
  /** Told the picture's own size once it is decoded (the viewers' zoom needs its shape). */
  onPictureSize?: (size: PictureSize) => void;
  testID?: string;
}

type LoadState = 'loading' | 'shown' | 'failed';

/** A picture from the network, kept in the disk cache, covering the box its parent gives it. */
export function NetworkPicture(props: NetworkPictureProps) {
  // A new address starts from a clean loading state.
  return <LoadingPicture key={props.uri} {...props} />;
}

function LoadingPicture({
  uri,
  darkened = false,
  label,
  onPictureSize,
  testID = 'network-picture',
}: NetworkPictureProps) {
  // Nothing but a web picture is ever asked for: not a file or gallery entry of the phone. One the
  // page already holds is drawn in the first frame: no ring, no fade.
  const [held] = useState(() => isWebAddress(uri) && isPictureHeld(uri));
  const [state, setState] = useState<LoadState>(() =>
    !isWebAddress(uri) ? 'failed' : held ? 'shown' : 'loading',
  );
  const [progress, setProgress] = useState<number | null>(null);

  const onProgress = (loaded: number, total: number) => setProgress(progressValue(loaded, total));
  const onLoad = (size: PictureSize | null) => {
    notePictureShown(uri);
    setState('shown');
    if (size) {
      rememberPictureSize(uri, size);
      onPictureSize?.(size);
    }
  };

  return (
    <View style={styles.box} testID={testID}>
      {state !== 'failed' ? (
        <PictureImage
          uri={uri}
          fade={!held}
          // An empty text marks the picture decorative (an empty alt on web).
          label={label ?? ''}
          testID={`${testID}-image`}
          onLoad={onLoad}
          onError={() => setState('failed')}
          onProgress={onProgress}
        />
      ) : null}
      {state === 'shown' && darkened ? <DarkenOverlay /> : null}
      {state === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <ProgressRing value={progress} color={darkened ? colors.paper : colors.progress} />
        </View>
      ) : null}
      {state === 'failed' ? (
        // The id sits on the holder: the icon draws nothing until its font has loaded.
        <View style={styles.centre} pointerEvents="none" testID="network-picture-error">
          <Icon name="error" size={24} color={colors.icon} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
