/*
 * Loads the photo and the design, lets the user place one on the other, and composes the result to
 * save or share. An effect opens both pictures, chooses the first placement and moves the page
 * from loading to ready or failed. From then on gestures, accessible actions, the slider and reset
 * go through one `update`, which writes the new placement to a ref and to state: the ref feeds the
 * next step and the composer, the state feeds the preview. Placements are kept in photo pixels, so
 * the view size affects drawing and touch conversion but not the saved picture.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityActionEvent,
  ActivityIndicator,
  type LayoutChangeEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { Point, Size } from '@/geometry';
import type { PageProps } from '@/navigation/routes';
import { composer, CompositePreview, type OpenedPicture } from '@/platform/composer';
import { photoPicker } from '@/platform/photo-picker';
import { processingDialog, saveMadePicture, shareMadePicture } from '@/picture-file';
import { PageFrame } from '@/ui/page';
import { RoundBackButton, RoundButton } from '@/ui/buttons';
import { showMessage } from '@/ui/messages';
import { spacing } from '@/ui/theme';

import { localDesign } from './design-source';
import { InkSlider } from './ink-slider';
import {
  clampPlacement,
  designToPhoto,
  fitPhoto,
  initialPlacement,
  moveBy,
  placementOnCapture,
  type Placement,
  rotateBy,
  scaleBy,
  viewToPhoto,
  withStrength,
  MAX_PHOTO_SIDE,
  previewBox,
} from './placement';
import { type PlacementStep, TryOnTouchArea } from './try-on-touch-area';

/**
 * Sizes and addresses are those of the opened pictures, not of the picked file. The photo may
 * therefore be smaller than the one the user chose, and placements are in its reduced pixels.
 */
type Loaded = { photo: Size; photoUri: string; design: Size; designUri: string };
/**
 * The pictures exist only in the ready case, so code has to check the kind before it can reach
 * them.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | ({ kind: 'ready' } & Loaded);

/**
 * The names must match those tested in onAction; one that is not handled there leaves the
 * placement as it is.
 */
const ACTIONS = [
  { name: 'larger', label: 'Larger' },
  { name: 'smaller', label: 'Smaller' },
  { name: 'rotate-right', label: 'Turn right' },
  { name: 'rotate-left', label: 'Turn left' },
  { name: 'move-left', label: 'Move left' },
  { name: 'move-right', label: 'Move right' },
  { name: 'move-up', label: 'Move up' },
  { name: 'move-down', label: 'Move down' },
] as const;
/**
 * "Smaller" uses 1 / 1.1, so it undoes one "larger" unless a limit in the placement model steps
 * in.
 */
const STEP_SCALE = 1.1;
/**
 * In radians: 15 degrees, so six steps make a quarter turn.
 */
const STEP_TURN = Math.PI / 12;
/**
 * A share of the photo's width, used for vertical moves too, so a step is the same length in each
 * direction.
 */
const STEP_MOVE = 0.05;

/** A design laid over the user's photo: move, pinch, turn, ink strength; save or share the result. */
export function TryOnScreen({ route }: PageProps<'TryOn'>) {
  const { design: source, photoUri, placed } = route.params;
  const [state, setState] = useState<State>({ kind: 'loading' });
  const [placement, setPlacement] = useState<Placement | null>(null);
  // Stays 0 × 0 until the first layout, and the preview waits for a width above zero.
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // The latest placement for gestures and the composer, which run between renders.
  const placementRef = useRef<Placement | null>(null);

  // The photo and the fetched design are the page's alone, and so is what opening them made: all
  // go when it closes.
  useEffect(() => {
    // Cleared on cleanup. The async work below cannot be cancelled, so it checks this after its
    // waits.
    let live = true;
    const releases: (() => void)[] = [];
    // What arrives after the page closed goes at once.
    const hold = (release: () => void) => (live ? releases.push(release) : release());
    // Runs as soon as a picture opens, so its release is on the list even if the other picture
    // then fails.
    const keep = (picture: OpenedPicture) => {
      hold(picture.release);
      return picture;
    };
    (async () => {
      try {
        const design = await localDesign(source);
        // Registered before the check below: if the page closed during the fetch, `hold` releases
        // the copy at once.
        hold(design.release);
        if (!live) return;
        // Both are opened before either failure is told, so neither is left behind.
        const [photo, ink] = await Promise.allSettled([
          composer.openPhoto(photoUri, MAX_PHOTO_SIDE).then(keep),
          composer.openDesign(design.uri).then(keep),
        ]);
        // Either rejection goes to the catch below and ends in the same message. The picture that
        // did open stays on the release list until cleanup.
        if (photo.status === 'rejected') throw photo.reason;
        if (ink.status === 'rejected') throw ink.reason;
        // Pictures that arrived after closing were already released by `keep`, so they must not be
        // put into state.
        if (!live) return;
        // A live capture brings the design's place on the frame, in the frame's own pixels.
        placementRef.current = placed
          ? clampPlacement(
              placementOnCapture(placed.placement, placed.frameSize, photo.value.size),
              photo.value.size,
              ink.value.size,
            )
          : initialPlacement(photo.value.size, ink.value.size);
        // Set after the placement is worked out, so a placement that throws leads to the failed
        // state and never to a ready page without one.
        setState({
          kind: 'ready',
          photo: photo.value.size,
          photoUri: photo.value.uri,
          design: ink.value.size,
          designUri: ink.value.uri,
        });
        setPlacement(placementRef.current);
      } catch {
        if (!live) return;
        setState({ kind: 'failed' });
        showMessage('This photo cannot be opened');
      }
    })();
    // `live` goes false first: a picture arriving later is then released by `hold` instead of
    // joining a list that has already been walked.
    return () => {
      live = false;
      releases.forEach((release) => release());
      void photoPicker.release(photoUri);
    };
  }, [source, photoUri, placed]);

  const ready = state.kind === 'ready' ? state : null;
  const fit = useMemo(() => (ready ? fitPhoto(view, ready.photo) : null), [ready, view]);
  // Before there is a fit the point is returned unchanged, which does no harm because `update`
  // drops steps until the page is ready.
  const toPhoto = useCallback((pt: Point) => (fit ? viewToPhoto(fit, pt) : pt), [fit]);

  // Stable while the photo stays, so the gestures are not rebuilt under the fingers.
  const update = useCallback(
    (f: PlacementStep) => {
      if (!ready || !placementRef.current) return;
      // Starts from the ref, not from the rendered state, so events between two renders add up:
      // two moves of 10 px give 20, where the state would still hold the old position for the
      // second.
      const next = f(placementRef.current, ready.photo, ready.design);
      placementRef.current = next;
      setPlacement(next);
    },
    [ready],
  );
  // Position, size and angle go back to the first-open defaults, even when the page began from a
  // live capture; the chosen ink strength is kept.
  const reset = useCallback(
    () =>
      update((p, photo, design) => ({ ...initialPlacement(photo, design), strength: p.strength })),
    [update],
  );

  const onAction = (e: AccessibilityActionEvent) => {
    // In photo pixels, as moveBy expects: a photo 1000 px wide moves by 50.
    const step = ready ? ready.photo.width * STEP_MOVE : 0;
    const name = e.nativeEvent.actionName;
    update((p, photo, design) => {
      if (name === 'larger') return scaleBy(p, STEP_SCALE, photo, design);
      if (name === 'smaller') return scaleBy(p, 1 / STEP_SCALE, photo, design);
      if (name === 'rotate-right') return rotateBy(p, STEP_TURN, photo, design);
      if (name === 'rotate-left') return rotateBy(p, -STEP_TURN, photo, design);
      if (name === 'move-left') return moveBy(p, -step, 0, photo, design);
      if (name === 'move-right') return moveBy(p, step, 0, photo, design);
      if (name === 'move-up') return moveBy(p, 0, -step, photo, design);
      if (name === 'move-down') return moveBy(p, 0, step, photo, design);
      return p;
    });
  };

  // What was on screen is what is composed: the same placement, at the photo's own size.
  const make = () => {
    // Read when the picture is made, so the last gesture counts even if it has not been rendered
    // yet.
    const p = placementRef.current;
    // A rejection rather than a throw, so the caller gets this failure the same way as one from
    // the composer.
    if (!ready || !p) return Promise.reject(new Error('The photo is not ready'));
    return composer.compose({
      photoUri: ready.photoUri,
      designUri: ready.designUri,
      size: ready.photo,
      matrix: designToPhoto(p, ready.design),
      strength: p.strength,
    });
  };

  // A new size changes the fit alone; the placement is in photo pixels and needs no adjustment.
  const onLayout = (e: LayoutChangeEvent) =>
    setView({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height });

  // The preview gets its matrix from the same designToPhoto call as `make`, which keeps screen and
  // result in step. The reset and back buttons are siblings of the touch area, not its children.
  // Until a placement exists the slider shows 0.9.
  return (
    <PageFrame style={styles.page} testID="try-on-screen">
      <View style={styles.area}>
        <TryOnTouchArea
          style={styles.touch}
          onLayout={onLayout}
          toPhoto={toPhoto}
          onStep={update}
          onReset={reset}
          testID="try-on-area"
        >
          {state.kind === 'loading' && (
            <View style={styles.centre}>
              <ActivityIndicator size="large" color="#FFFFFF" accessibilityLabel="Loading" />
            </View>
          )}
          {state.kind === 'failed' && (
            <View style={styles.centre}>
              <Text style={styles.failed}>This photo cannot be opened</Text>
            </View>
          )}
          {ready && fit && placement && view.width > 0 && (
            <CompositePreview
              photoUri={ready.photoUri}
              photoSize={ready.photo}
              designUri={ready.designUri}
              designSize={ready.design}
              matrix={designToPhoto(placement, ready.design)}
              strength={placement.strength}
              frame={fit}
              box={previewBox(placement, ready.design, fit.scale)}
            />
          )}
          {ready && placement && (
            // The gestures' accessible twin: one element screen readers act on.
            <View
              accessible
              role="img"
              accessibilityLabel="Design on your photo"
              accessibilityHint="Use the actions to make it larger or smaller, turn it or move it"
              accessibilityActions={ACTIONS.map((a) => ({ ...a }))}
              onAccessibilityAction={onAction}
              style={styles.a11y}
              pointerEvents="none"
              testID="try-on-placement"
            />
          )}
        </TryOnTouchArea>
        <RoundBackButton testID="try-on-back" />
        <View style={styles.topRight}>
          <RoundButton icon="restart-alt" label="Reset" onPress={reset} testID="try-on-reset" />
        </View>
      </View>
      <View style={styles.panel}>
        <InkSlider
          value={placement?.strength ?? 0.9}
          onChange={(v) => update((p, photo, design) => withStrength(p, v, photo, design))}
        />
        <View style={styles.actions}>
          <RoundButton
            icon="share"
            label="Share"
            onPress={() => ready && void shareMadePicture(make, processingDialog())}
            testID="try-on-share"
          />
          <RoundButton
            icon="file-download"
            label="Save to gallery"
            onPress={() => ready && void saveMadePicture(make, processingDialog())}
            testID="try-on-save"
          />
        </View>
      </View>
    </PageFrame>
  );
}

/**
 * `area` clips its contents, so a design hanging over the edge does not cover the panel below.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  area: { flex: 1, overflow: 'hidden' },
  touch: { ...StyleSheet.absoluteFill },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  failed: { color: '#FFFFFF' },
  a11y: { ...StyleSheet.absoluteFill },
  topRight: { position: 'absolute', top: 12, right: 16 },
  panel: { paddingTop: spacing.s, paddingBottom: spacing.m, gap: spacing.s },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly' },
});
