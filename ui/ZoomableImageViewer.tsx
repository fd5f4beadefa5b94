import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalWindow } from './ModalWindow';
import { useWheelZoom } from './useWheelZoom';

export const MAX_ZOOM = 4;
export const DOUBLE_TAP_ZOOM = 2.5;
/** How far a finger (or the mouse) may move during each tap of a double tap, in points. */
export const TAP_SLOP = 10;

export interface ZoomableImageViewerProps {
  uri: string;
  onClose: () => void;
}

/** Mounted to show a picture full screen; the caller unmounts it from `onClose`. */
export function ZoomableImageViewer({ uri, onClose }: ZoomableImageViewerProps) {
  const insets = useSafeAreaInsets();
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);

  const reset = () => {
    'worklet';
    scale.value = withTiming(1);
    translateX.value = withTiming(0);
    translateY.value = withTiming(0);
    savedScale.value = 1;
    savedTranslateX.value = 0;
    savedTranslateY.value = 0;
  };

  const zoomBy = (factor: number) => {
    'worklet';
    scale.value = Math.min(Math.max(savedScale.value * factor, 1), MAX_ZOOM);
  };
  const settleZoom = () => {
    'worklet';
    savedScale.value = scale.value;
    if (scale.value <= 1) reset();
  };

  const pinch = Gesture.Pinch()
    .withTestId('zoomable-image-pinch')
    .onUpdate((event) => zoomBy(event.scale))
    .onEnd(settleZoom);

  const pan = Gesture.Pan()
    .withTestId('zoomable-image-pan')
    .onUpdate((event) => {
      if (savedScale.value > 1) {
        translateX.value = savedTranslateX.value + event.translationX;
        translateY.value = savedTranslateY.value + event.translationY;
      }
    })
    .onEnd(() => {
      // At the full view the shift is 0 or still animating back to it; saving that frame's value
      // would make the next drag jump, so only a zoomed picture keeps where it was dragged.
      if (savedScale.value > 1) {
        savedTranslateX.value = translateX.value;
        savedTranslateY.value = translateY.value;
      }
    });

  const doubleTap = Gesture.Tap()
    .withTestId('zoomable-image-double-tap')
    .numberOfTaps(2)
    // Two quick drags are no double tap.
    .maxDistance(TAP_SLOP)
    .onEnd(() => {
      if (scale.value > 1) {
        reset();
      } else {
        scale.value = withTiming(DOUBLE_TAP_ZOOM);
        savedScale.value = DOUBLE_TAP_ZOOM;
      }
    });

  const gestures = Gesture.Simultaneous(pinch, pan, doubleTap);

  // Each wheel step zooms as a pinch of its factor would, within the same limits.
  const frame = useRef<View>(null);
  const wheelZoom = useCallback((factor: number) => {
    zoomBy(factor);
    settleZoom();
    // The shared values keep their identity for the viewer's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useWheelZoom(frame, wheelZoom);

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: translateX.value }, { translateY: translateY.value }, { scale: scale.value }],
  }));

  return (
    <ModalWindow
      visible
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      testID="zoomable-image-viewer"
    >
      <GestureHandlerRootView style={styles.root}>
        <View ref={frame} style={styles.fill}>
          <GestureDetector gesture={gestures}>
            <Animated.View testID="zoomable-image-picture" style={[styles.fill, pictureStyle]}>
              {/* The picture takes no pointer of its own: a browser would start dragging the
                  image file instead of the gesture seeing a mouse drag. */}
              <View pointerEvents="none" style={styles.fill}>
                <Image source={{ uri }} contentFit="contain" cachePolicy="memory-disk" style={styles.fill} />
              </View>
            </Animated.View>
          </GestureDetector>
        </View>
        <Pressable
          testID="zoomable-image-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={8}
          onPress={onClose}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <MaterialIcons name="close" size={28} color="#ffffff" />
        </Pressable>
      </GestureHandlerRootView>
    </ModalWindow>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  fill: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
});
