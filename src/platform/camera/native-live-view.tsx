import type { SkImage } from '@shopify/react-native-skia';
import { useEffect, useRef } from 'react';
import { type GestureResponderEvent, StyleSheet, View } from 'react-native';
import { useDerivedValue, useSharedValue } from 'react-native-reanimated';
import type { Frame } from 'react-native-vision-camera';
import { scheduleOnRN } from 'react-native-worklets';

import type { AffineMatrix } from '@/geometry';

import { yPlaneToGrey } from './grey';
import type { NativeFrameSource } from './native-camera';
import type { LiveCameraViewProps, LiveDrawing, QuarterTurns } from './types';
import { inView, turnsOf, uprightMatrix, uprightSize } from './upright';

// Loaded with the live page, as the composer's preview is.
type SkiaModule = typeof import('@shopify/react-native-skia');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- lazy on purpose, see above
const skia = () => require('@shopify/react-native-skia') as SkiaModule;

/** Skia's matrix from ours (x' = a·x + c·y + e). */
function skMatrix(m: AffineMatrix) {
  'worklet';
  return [m.a, m.c, m.e, m.b, m.d, m.f, 0, 0, 1];
}

/**
 * Reads one camera frame on its own thread: its Y plane, upright and reduced, for the tracker; its
 * picture, copied off the GPU so that the screen's thread can draw it (a texture belongs to the
 * thread's own GL context). Both go to the JavaScript thread, which answers where the design goes;
 * the frame is given back to the camera at once.
 */
function frameReader(
  sensorGrey: { width: number; height: number },
  deliver: (data: Uint8Array, picture: SkImage | null, turns: QuarterTurns) => void,
) {
  const { Skia } = skia();
  return (frame: Frame) => {
    'worklet';
    let data: Uint8Array | null = null;
    let picture: SkImage | null = null;
    // Each frame says how it lies: the screen may have turned since the last one.
    const turns = turnsOf(frame.orientation);
    const { width: outWidth, height: outHeight } = uprightSize(
      sensorGrey.width,
      sensorGrey.height,
      turns,
    );
    try {
      const planes = frame.getPlanes();
      const y = planes[0];
      if (y) {
        data = new Uint8Array(outWidth * outHeight);
        yPlaneToGrey(
          new Uint8Array(y.getPixelBuffer()),
          frame.width,
          frame.height,
          y.bytesPerRow,
          turns,
          data,
          outWidth,
          outHeight,
        );
      }
      for (const plane of planes) plane.dispose();
      if (frame.hasNativeBuffer) {
        const buffer = frame.getNativeBuffer();
        try {
          const texture = Skia.Image.MakeImageFromNativeBuffer(buffer.pointer);
          picture = texture.makeNonTextureImage();
          texture.dispose();
        } finally {
          buffer.release();
        }
      }
    } finally {
      frame.dispose();
    }
    if (data) scheduleOnRN(deliver, data, picture, turns);
  };
}

/**
 * The camera's picture and the design multiplied over it at the ink's strength, in one Skia
 * drawing: the blend is Skia's on every Android version. Phones before Android 9 hand frames out
 * without a GPU buffer: there the picture is the tracker's grey.
 */
export function LiveCameraView(props: LiveCameraViewProps) {
  const { camera, designUri, frame: fit, style, testID } = props;
  const source = camera.source as NativeFrameSource;
  const { Canvas, Group, Image, Skia, useImage, AlphaType, ColorType } = skia();
  const design = useImage(designUri);
  const picture = useSharedValue<SkImage | null>(null);
  // How the picture shown lies against upright, and the frame's upright size that gives.
  const turned = useSharedValue<QuarterTurns>(source.turns);
  const upright = useDerivedValue(() =>
    uprightSize(source.raw.width, source.raw.height, turned.value),
  );
  const drawing = useSharedValue<LiveDrawing | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    let stopped = false;
    let turns = source.turns;
    // The grey's size as the sensor lies: each frame's upright grey is it turned the frame's way
    // (so the size asked for at the start holds, whatever the page later passes).
    const { greySize } = latest.current;
    const sensorGrey = uprightSize(greySize.width, greySize.height, turns);
    // The screen's thread may still draw the last picture: one is freed when the next has come.
    const shown: SkImage[] = [];
    const show = (image: SkImage) => {
      shown.push(image);
      picture.value = image;
      while (shown.length > 2) shown.shift()?.dispose();
    };
    const greyPicture = (grey: { width: number; height: number; data: Uint8Array }) => {
      const bytes = Skia.Data.fromBytes(grey.data);
      try {
        return Skia.Image.MakeImage(
          {
            width: grey.width,
            height: grey.height,
            colorType: ColorType.Gray_8,
            alphaType: AlphaType.Opaque,
          },
          bytes,
          grey.width,
        );
      } finally {
        // The picture holds its own reference to the bytes.
        bytes.dispose();
      }
    };
    const deliver = (data: Uint8Array, frameImage: SkImage | null, frameTurns: QuarterTurns) => {
      if (stopped) {
        frameImage?.dispose();
        return;
      }
      if (frameTurns !== turns) {
        latest.current.onTurn(((frameTurns - turns + 4) % 4) as QuarterTurns);
        turns = frameTurns;
        // A view mounted later on these frames starts from here.
        source.turns = turns;
      }
      const grey = { ...uprightSize(sensorGrey.width, sensorGrey.height, turns), data };
      drawing.value = latest.current.onFrame(grey, performance.now());
      const image = frameImage ?? greyPicture(grey);
      turned.value = turns;
      if (image) show(image);
    };
    source.runtime.setOnFrameCallback(source.output, frameReader(sensorGrey, deliver));
    return () => {
      stopped = true;
      source.runtime.setOnFrameCallback(source.output, undefined);
      picture.value = null;
      shown.forEach((image) => image.dispose());
    };
  }, [source, picture, drawing, turned, Skia, AlphaType, ColorType]);

  // A picture from the grey is already upright and at the tracker's size.
  const frameMatrix = useDerivedValue(() => {
    const image = picture.value;
    const sent =
      image && image.width() === source.raw.width && image.height() === source.raw.height;
    const size = upright.value;
    const m = sent
      ? uprightMatrix(source.raw, turned.value)
      : {
          a: size.width / (image?.width() || 1),
          b: 0,
          c: 0,
          d: size.height / (image?.height() || 1),
          e: 0,
          f: 0,
        };
    return Skia.Matrix(skMatrix(inView(m, fit)));
  }, [fit, source]);
  const designMatrix = useDerivedValue(() => {
    const d = drawing.value;
    return Skia.Matrix(skMatrix(inView(d ? d.matrix : hidden, fit)));
  }, [fit]);
  const strength = useDerivedValue(() => drawing.value?.strength ?? 0);
  const pictureWidth = useDerivedValue(() => picture.value?.width() ?? 0);
  const pictureHeight = useDerivedValue(() => picture.value?.height() ?? 0);
  const clip = useDerivedValue(
    () =>
      Skia.XYWHRect(
        fit.left,
        fit.top,
        upright.value.width * fit.scale,
        upright.value.height * fit.scale,
      ),
    [fit],
  );

  const touch = (e: GestureResponderEvent, up: boolean) => {
    const now = performance.now();
    for (const t of e.nativeEvent.changedTouches) {
      const pointer = Number(t.identifier);
      if (up) latest.current.onLift(pointer, now);
      else latest.current.onPress(pointer, now);
    }
  };

  return (
    <View
      style={style}
      testID={testID}
      onTouchStart={(e) => touch(e, false)}
      onTouchEnd={(e) => touch(e, true)}
      onTouchCancel={(e) => touch(e, true)}
    >
      <Canvas style={StyleSheet.absoluteFill}>
        <Group clip={clip}>
          <Group matrix={frameMatrix}>
            <Image image={picture} x={0} y={0} width={pictureWidth} height={pictureHeight} />
          </Group>
          {design && (
            <Group matrix={designMatrix}>
              <Image
                image={design}
                x={0}
                y={0}
                width={design.width()}
                height={design.height()}
                blendMode="multiply"
                opacity={strength}
              />
            </Group>
          )}
        </Group>
      </Canvas>
    </View>
  );
}

/** Before the first answer the design is not drawn. */
const hidden: AffineMatrix = { a: 0, b: 0, c: 0, d: 0, e: 0, f: 0 };
