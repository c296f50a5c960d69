/*
 * Runs the live try-on page from opening the camera to handing a captured frame to the photo page.
 * One effect acquires the camera, the design and its ink picture in turn, then publishes them
 * together with a LiveFollower as a single running state. From then on gestures and the slider
 * change the follower directly, and React state holds only what the page itself must redraw:
 * strength, the lost notice, the view size and the frame size. Whatever was acquired is released
 * when the effect is cleaned up, including things that arrive late.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, type LayoutChangeEvent, StyleSheet, Text, View } from 'react-native';

import type { Point, Size } from '@/geometry';
import type { PageProps } from '@/navigation/routes';
import { camera as platformCamera, type LiveCamera } from '@/platform/camera';
import { composer } from '@/platform/composer';
import { RoundBackButton, RoundButton } from '@/ui/buttons';
import { showMessage } from '@/ui/messages';
import { PageFrame } from '@/ui/page';
import { colors, spacing } from '@/ui/theme';

import { localDesign } from '../design-source';
import { InkSlider } from '../ink-slider';
import { fitPhoto, initialPlacement, viewToPhoto } from '../placement';
import { TryOnTouchArea, type PlacementStep } from '../try-on-touch-area';
import { cameraProblem, LOST_LINE } from './live-messages';
import { LiveFollower } from './live-follower';
import { LiveView } from './live-view';

type Running = { camera: LiveCamera; designUri: string; follower: LiveFollower };
const NO_SIZE: Size = { width: 0, height: 0 };

/**
 * The back camera full screen with the design on the skin: placed with the photo page's
 * gestures, following the skin while left alone; a capture opens the photo page on that frame with
 * the design where it stood. The camera is released the moment the page goes.
 */
export function LiveTryOnScreen({ route, navigation }: PageProps<'LiveTryOn'>) {
  const { design: source } = route.params;
  const [running, setRunning] = useState<Running | null>(null);
  // Kept beside the follower's own strength because a change inside the follower does not redraw
  // the slider.
  const [strength, setStrength] = useState(initialStrength);
  const [lost, setLost] = useState(false);
  const [view, setView] = useState<Size>(NO_SIZE);
  // The frames' upright size: it swaps when the screen turns.
  const [frameSize, setFrameSize] = useState<Size>(NO_SIZE);
  // A ref rather than state, so a second tap is refused at once, without waiting for a redraw.
  const capturing = useRef(false);

  useEffect(() => {
    // Cleanup clears this flag, and the async steps test it after each wait, since the page may
    // have closed in the meantime.
    let live = true;
    let camera: LiveCamera | null = null;
    const releases: (() => void)[] = [];
    // What arrives after the page closed goes at once.
    const hold = (release: () => void) => (live ? releases.push(release) : release());
    let follower: LiveFollower | null = null;
    // Does nothing once the page has closed, so a late failure neither shows a message nor pops
    // another page.
    const leave = (message: string, again: boolean) => {
      if (!live) return;
      showMessage(message);
      if (navigation.canGoBack()) navigation.goBack();
      // Back to the sheet, for a photo instead.
      if (again) route.params.backToSheet?.();
    };
    (async () => {
      try {
        // The camera first: its permission is asked for the moment "Live" is chosen.
        const opened = await platformCamera.open();
        if (opened.kind !== 'open') {
          const problem = cameraProblem(opened);
          return leave(problem.message, problem.backToSheet);
        }
        camera = opened.camera;
        // If the page closed while the camera was opening, cleanup has already run and found no
        // camera, so it has to be released here.
        if (!live) return camera.release();
        camera.onEnded(() => leave(cameraProblem({ kind: 'failed', reason: '' }).message, true));
        const design = await localDesign(source);
        // Registered before the check on purpose: hold releases at once when the page is gone, so
        // returning first would leak the design.
        hold(design.release);
        if (!live) return;
        // Its paper taken out, as the photo page draws it.
        const ink = await composer.openDesign(design.uri);
        hold(ink.release);
        if (!live) return;
        // There is no wait from here to setRunning, so cleanup cannot slip in between and miss the
        // follower.
        follower = new LiveFollower(camera.size, ink.size);
        follower.onLostChange(setLost);
        setFrameSize(follower.camera);
        setRunning({ camera, designUri: ink.uri, follower });
      } catch {
        leave('This design cannot be opened', false);
      }
    })();
    return () => {
      // Cleared first, so that anything still pending sees a closed page; stopping the follower
      // then drops its listeners before the camera and the pictures go.
      live = false;
      follower?.stop();
      camera?.release();
      releases.forEach((release) => release());
    };
  }, [source, navigation, route.params]);

  // Recomputed when the view is laid out or the frames turn, so touches and drawing share one
  // mapping.
  const fit = useMemo(
    () => (running ? fitPhoto(view, frameSize) : null),
    [running, view, frameSize],
  );
  const toPhoto = (pt: Point) => (fit ? viewToPhoto(fit, pt) : pt);
  // The follower measures its settling time from this stamp to the time of a later frame, so both
  // must come from the same clock.
  const onStep = (f: PlacementStep) => running?.follower.step(f, performance.now());
  // A reset goes through step like a gesture: it uses the camera's current upright size, and
  // tracking restarts only after the settling time. The strength is carried over because
  // initialPlacement brings its own.
  const onReset = () =>
    onStep((p, photo, design) => ({ ...initialPlacement(photo, design), strength: p.strength }));

  const capture = async () => {
    if (!running || capturing.current) return;
    // Stays set after a success, because the page is then replaced; only a failure clears it for
    // another try.
    capturing.current = true;
    try {
      // Where the design stood, on a frame of the size it then had.
      const { placement, camera: frame } = running.follower;
      const photoUri = await running.camera.capture();
      // The photo page takes the frame over (and frees it); this page goes, and the camera with it.
      navigation.replace('TryOn', {
        design: source,
        photoUri,
        placed: { placement, frameSize: frame },
      });
    } catch {
      capturing.current = false;
      showMessage('Could not take the picture');
    }
  };

  const onLayout = (e: LayoutChangeEvent) =>
    setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  // The touch area wraps both the spinner and the live view, so its size is already being measured
  // while the camera starts. The lost notice ignores touches, which leaves the gestures beneath it
  // working.
  return (
    <PageFrame style={styles.page} testID="live-try-on-screen">
      <View style={styles.area}>
        <TryOnTouchArea
          style={styles.fill}
          onLayout={onLayout}
          toPhoto={toPhoto}
          onStep={onStep}
          onReset={onReset}
          testID="live-area"
        >
          {running ? (
            <LiveView
              camera={running.camera}
              designUri={running.designUri}
              follower={running.follower}
              fit={fit ?? fitPhoto(view, frameSize)}
              onTurned={setFrameSize}
              style={styles.fill}
              testID="live-view"
            />
          ) : (
            <View style={styles.centre}>
              <ActivityIndicator
                size="large"
                color="#FFFFFF"
                accessibilityLabel="Starting the camera"
              />
            </View>
          )}
        </TryOnTouchArea>
        <RoundBackButton testID="live-back" />
        {lost && (
          <View style={styles.lost} pointerEvents="none">
            <Text style={styles.lostText} accessibilityLiveRegion="polite" testID="live-lost">
              {LOST_LINE}
            </Text>
          </View>
        )}
      </View>
      <View style={styles.panel}>
        <InkSlider
          value={strength}
          onChange={(v) => {
            // Changes the ink without counting as a new placing, so tracking carries on during a
            // drag of the slider.
            running?.follower.setStrength(v);
            setStrength(running?.follower.placement.strength ?? v);
          }}
        />
        <View style={styles.actions}>
          <RoundButton
            icon="photo-camera"
            label="Capture"
            onPress={() => void capture()}
            testID="live-capture"
          />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * Only the strength is read, so the 1×1 sizes merely stand in until a camera and a design are
 * known.
 */
const initialStrength = initialPlacement({ width: 1, height: 1 }, { width: 1, height: 1 }).strength;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  fill: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  lost: {
    position: 'absolute',
    left: spacing.m,
    right: spacing.m,
    bottom: spacing.m,
    alignItems: 'center',
  },
  lostText: {
    color: colors.paper,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
    borderRadius: 16,
  },
  panel: { paddingTop: spacing.s, paddingBottom: spacing.m, gap: spacing.s },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
