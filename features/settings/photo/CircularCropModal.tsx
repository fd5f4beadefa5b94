/*
 * Shows a photo under a fixed circle, lets the user move and zoom it, and saves the square around
 * the circle as a JPEG. The photo's size comes from the caller or is read from the file; until it
 * is known there is no layout, no wheel zoom and no confirming. Gestures and the wheel write to
 * one set of shared values, which place both photo layers and, on confirm, determine the crop
 * rectangle. The result goes to onConfirm unless the cropper was cancelled or unmounted meanwhile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image as RNImage,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { failureDetails } from '@/session/base/failureDetails';
import { Text } from '@/ui';
import { ModalWindow } from '@/ui/ModalWindow';
import { useWheelZoom } from '@/ui/useWheelZoom';

import {
  baseSizeFor,
  cardSizeFor,
  CIRCLE_INSET,
  cropRectFor,
  isUsableSize,
  JPEG_COMPRESS,
  OUTPUT_SIDE,
  type Size,
} from './cropGeometry';
import {
  handlePanEnd,
  handlePanUpdate,
  handlePinchEnd,
  handlePinchUpdate,
  resetCropTransform,
  type CropValues,
} from './cropGestures';

export type CircularCropModalProps = {
  imageUri: string;
  /**
   * Spares reading the photo. A size that is not usable is ignored, and the file is read instead.
   */
  initialSize?: { width: number; height: number };
  /**
   * Receives the uri of the newly saved crop, not of the original photo. It is not called once the
   * cropper has been cancelled or unmounted.
   */
  onConfirm: (uri: string) => void;
  /**
   * Runs for the close button as well as for the system's request to close the modal.
   */
  onCancel: () => void;
};

const RING = '#5b9dff';
const CONFIRM_GREEN = '#16a34a';

/**
 * Covers both a photo whose size cannot be read and one whose size turns out unusable.
 */
export const UNREADABLE_PHOTO = 'This photo cannot be read. Please choose another one.';
/**
 * Shown under the photo, which stays in place so that the user can try again.
 */
export const CROP_FAILED = 'Could not crop this photo. Please try again or choose another one.';

/**
 * Null means the size is still being read, which shows the spinner. Otherwise there is either a
 * size to lay out or a text explaining why there is none.
 */
type Natural = { size: Size } | { problem: string } | null;

/** Any photo with two sides above zero is cropped; a small one is scaled up to the output. */
function judge(size: Partial<Size> | null | undefined): Natural {
  return isUsableSize(size) ? { size } : { problem: UNREADABLE_PHOTO };
}

/**
 * Wraps the callback form of getSize in a promise, so that a failed read becomes a rejection the
 * effect can handle.
 */
function readImageSize(uri: string): Promise<Size> {
  return new Promise((resolve, reject) =>
    RNImage.getSize(uri, (width, height) => resolve({ width, height }), reject),
  );
}

/** Move and zoom a photo under a fixed circle; confirming saves the square around the circle. */
export function CircularCropModal({ imageUri, initialSize, onConfirm, onCancel }: CircularCropModalProps) {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const cardSize = cardSizeFor(window);
  // The inset is split between two opposite sides, so the circle sits in the middle of the card.
  const circle = cardSize - CIRCLE_INSET;

  // A size the picker gave is used as it is; without a usable one it is read from the photo.
  const given = isUsableSize(initialSize) ? initialSize : null;
  // The result is kept with the uri it belongs to. When imageUri changes, the old result no longer
  // matches and natural falls back to null until the new photo has been read.
  const [read, setRead] = useState<{ uri: string; natural: Natural } | null>(null);
  const natural: Natural = given ? judge(given) : read?.uri === imageUri ? read.natural : null;
  useEffect(() => {
    if (given) return undefined;
    // Cleared by the cleanup, so a read that ends after a change of photo or an unmount sets no
    // state.
    let live = true;
    readImageSize(imageUri).then(
      (size) => live && setRead({ uri: imageUri, natural: judge(size) }),
      () => live && setRead({ uri: imageUri, natural: { problem: UNREADABLE_PHOTO } }),
    );
    return () => {
      live = false;
    };
  }, [imageUri, given]);

  const size = natural && 'size' in natural ? natural.size : null;
  // The layout size of the photo at scale 1. Its identity matters: a new object rebuilds the
  // gestures and the wheel handler below, so it is memoised on the size and the card.
  const base = useMemo(() => (size ? baseSizeFor(size, cardSize) : null), [size, cardSize]);

  // This wrapper object is new on each render, but the shared values in it are not. A memoised
  // callback holding an older wrapper therefore still reads and writes the current transform.
  const values: CropValues = {
    scale: useSharedValue(1),
    savedScale: useSharedValue(1),
    translateX: useSharedValue(0),
    translateY: useSharedValue(0),
    savedTranslateX: useSharedValue(0),
    savedTranslateY: useSharedValue(0),
  };
  const { scale, translateX, translateY } = values;

  // The moves come before the scale, so they are not multiplied by it: a translateX of 30 at scale
  // 2 moves the photo by 30 points, not 60.
  const photoStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  // Dragging and pinching run at the same time, so two fingers can move and zoom in one motion.
  // Base and cardSize are dependencies because the handlers receive them as arguments.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .onUpdate((e) => handlePanUpdate(values, base, cardSize, e.translationX, e.translationY))
      .onEnd(() => handlePanEnd(values));
    const pinch = Gesture.Pinch()
      .onUpdate((e) => handlePinchUpdate(values, e.scale))
      .onEnd(() => handlePinchEnd(values, base, cardSize));
    return Gesture.Simultaneous(pan, pinch);
    // The shared values keep their identity for the cropper's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [base, cardSize]);

  // A desktop browser zooms with the mouse wheel; a pinch does the same on a touch screen.
  const card = useRef<View>(null);
  // One wheel step is played as a whole pinch, an update followed directly by its end, so the
  // wheel goes through the same zoom handling as a touch. It is null while there is no layout to
  // zoom.
  const wheelZoom = useMemo(
    () =>
      base
        ? (factor: number) => {
            handlePinchUpdate(values, factor);
            handlePinchEnd(values, base, cardSize);
          }
        : null,
    // The shared values keep their identity for the cropper's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [base, cardSize],
  );
  useWheelZoom(card, wheelZoom);

  const [busy, setBusy] = useState(false);
  // Kept apart from a reading problem, because a failed crop leaves the photo usable and the next
  // attempt clears the message.
  const [cropError, setCropError] = useState<string | null>(null);
  // Closing while a crop runs, or the cropper going away, drops the crop's result.
  const dropped = useRef(false);
  useEffect(() => {
    // Set again on mount because React's Strict Mode runs the cleanup once and mounts the effect
    // anew in development, which would otherwise leave the flag true.
    dropped.current = false;
    return () => {
      dropped.current = true;
    };
  }, []);

  // The flag is set before the parent is told, so a crop that ends later reports nothing. The
  // close button is disabled while busy, but the system's close request still arrives here.
  const cancel = () => {
    dropped.current = true;
    onCancel();
  };

  const handleConfirm = async () => {
    // Two buttons lead here. Without a known size there is nothing to crop, and a crop already
    // running is not started again.
    if (!size || !base || busy) return;
    setBusy(true);
    setCropError(null);
    try {
      // The transform is read at the moment of confirming. The photo's own size goes in along with
      // the layout size, because the manipulator crops in pixels of the picture and not in screen
      // points.
      const rect = cropRectFor({
        natural: size,
        base,
        cardSize,
        scale: scale.value,
        translateX: translateX.value,
        translateY: translateY.value,
      });
      const context = ImageManipulator.manipulate(imageUri);
      // Cropping has to come first: the rectangle refers to the full picture, so it would no
      // longer fit after a resize. The resize then gives the output the same side length whatever
      // the zoom was.
      context.crop(rect).resize({ width: OUTPUT_SIDE, height: OUTPUT_SIDE });
      const image = await context.renderAsync();
      const saved = await image.saveAsync({ compress: JPEG_COMPRESS, format: SaveFormat.JPEG });
      // Checked after the waits, since the cropper may have been closed during rendering or
      // saving.
      if (!dropped.current) onConfirm(saved.uri);
    } catch (error) {
      // Logged even when the result was dropped, whereas the message on screen is for a cropper
      // that is still open.
      console.warn('[CircularCropModal] Failed to crop image', failureDetails(error).message);
      if (!dropped.current) setCropError(CROP_FAILED);
    } finally {
      // After a cancel or unmount the state is left alone.
      if (!dropped.current) setBusy(false);
    }
  };

  const canConfirm = !!base && !busy;
  // A photo that cannot be read takes precedence over a failed crop. The first leaves no photo on
  // screen, while the second shows its text below the photo.
  const problem = natural && 'problem' in natural ? natural.problem : cropError;
  const photo = base ? { width: base.width, height: base.height } : undefined;
  // Both photo layers are centred on the card, so one transform places them alike.
  const inCard = base && { left: (cardSize - base.width) / 2, top: (cardSize - base.height) / 2 };
  // The offsets differ because the window is itself set in by half the inset. With a card of 320,
  // an inset of 40 and a base width of 480, the left is -80 in the card and -100 in the window;
  // the window's own 20 brings it back to -80, so the sharp and blurred layers coincide.
  const inWindow = base && { left: (circle - base.width) / 2, top: (circle - base.height) / 2 };
  // Shared by the clipping window and the ring drawn over it, so the outline stays on the edge of
  // the sharp area. A radius of half the side makes the square a circle.
  const windowBox = {
    left: CIRCLE_INSET / 2,
    top: CIRCLE_INSET / 2,
    width: circle,
    height: circle,
    borderRadius: circle / 2,
  };

  // The card stacks a blurred photo that takes the gestures, a sharp copy clipped to the circle,
  // and the ring. The upper two let touches through, so a drag that starts inside the circle still
  // reaches the gesture detector below. Both photo layers use photoStyle and so move together.
  return (
    <ModalWindow visible transparent={false} animationType="none" onRequestClose={cancel}>
      <GestureHandlerRootView style={styles.fill}>
        <View testID="crop-modal" style={[styles.fill, styles.screen, { paddingTop: insets.top }]}>
          <View style={styles.topBar}>
            <Pressable
              testID="crop-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={cancel}
              disabled={busy}
              hitSlop={8}
              style={busy && styles.dim}
            >
              <MaterialIcons name="close" size={26} color="#ffffff" />
            </Pressable>
            <Text numberOfLines={1} style={styles.title}>
              Drag the image to adjust
            </Text>
            <Pressable
              testID="crop-reset"
              accessibilityRole="button"
              accessibilityLabel="Reset position and zoom"
              onPress={() => resetCropTransform(values)}
              disabled={busy}
              hitSlop={8}
              style={[styles.reset, busy && styles.dim]}
            >
              <MaterialIcons name="restore" size={24} color="#ffffff" />
            </Pressable>
            <Pressable
              testID="crop-upload"
              accessibilityRole="button"
              accessibilityLabel="Upload"
              accessibilityState={{ disabled: !canConfirm, busy }}
              onPress={() => void handleConfirm()}
              disabled={!canConfirm}
              hitSlop={8}
              style={!canConfirm && styles.dim}
            >
              {busy ? (
                <ActivityIndicator size="small" color="#ffffff" />
              ) : (
                <Text style={styles.upload}>Upload</Text>
              )}
            </Pressable>
          </View>

          <View style={styles.centre}>
            {base && photo ? (
              <View
                ref={card}
                testID="crop-card"
                style={[styles.card, { width: cardSize, height: cardSize, borderRadius: 20 }]}
              >
                <GestureDetector gesture={gesture}>
                  <Animated.View testID="crop-photo" style={[styles.layer, photo, inCard, photoStyle]}>
                    {/* The picture takes no pointer of its own: a browser would start dragging the
                        image file instead of the gesture seeing a mouse drag. */}
                    <View pointerEvents="none" style={photo}>
                      <Image source={{ uri: imageUri }} blurRadius={25} style={photo} contentFit="fill" />
                    </View>
                  </Animated.View>
                </GestureDetector>
                <View pointerEvents="none" style={[styles.window, windowBox]}>
                  <Animated.View style={[styles.layer, photo, inWindow, photoStyle]}>
                    <Image source={{ uri: imageUri }} style={photo} contentFit="fill" />
                  </Animated.View>
                </View>
                <View pointerEvents="none" style={[styles.ring, windowBox]} />
              </View>
            ) : problem ? null : (
              <ActivityIndicator testID="crop-reading" size="large" color="#ffffff" />
            )}
            {problem ? (
              <Text testID="crop-problem" accessibilityRole="alert" style={styles.problem}>
                {problem}
              </Text>
            ) : null}
          </View>

          <Pressable
            testID="crop-confirm"
            accessibilityRole="button"
            accessibilityLabel="Use this crop"
            onPress={() => void handleConfirm()}
            disabled={!canConfirm}
            style={[styles.fab, { bottom: 48 + insets.bottom }, !canConfirm && styles.dim]}
          >
            {busy ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <MaterialIcons name="check" size={28} color="#ffffff" />
            )}
          </Pressable>
        </View>
      </GestureHandlerRootView>
    </ModalWindow>
  );
}

/**
 * The layer style is absolute so that the left and top offsets, negative for a photo larger than
 * its frame, take effect. The hidden overflow then cuts the blurred copy at the card and the sharp
 * one at the circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { backgroundColor: '#000000' },
  topBar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12 },
  title: { flex: 1, color: '#ffffff', fontSize: 16, fontWeight: '600' },
  reset: { marginRight: 4 },
  upload: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
  dim: { opacity: 0.5 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: '#111', overflow: 'hidden' },
  layer: { position: 'absolute' },
  window: { position: 'absolute', overflow: 'hidden' },
  ring: { position: 'absolute', borderWidth: 2.5, borderColor: RING },
  problem: { color: '#ffffff', textAlign: 'center', marginTop: 16, paddingHorizontal: 32, fontSize: 15 },
  fab: {
    position: 'absolute',
    right: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: CONFIRM_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
