import Slider from '@react-native-community/slider';
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Image, Modal, Platform, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { scheduleOnRN } from 'react-native-worklets';

import { MODAL_LAYER_PROPS, useModalLayer } from '../../common/a11y/ModalLayer';
import { CONTRAST_DEEP_ORANGE, useMoreContrast } from '../../common/a11y/moreContrast';
import { useReducedMotion } from '../../common/a11y/reducedMotion';
import { IconGlyph } from '../../common/IconGlyph';
import { CustomIcons } from '../../common/icons';
import {
  MAX_ZOOM,
  MIN_ZOOM,
  clampOffset,
  clampZoom,
  coverScale,
  cropRect,
  resizedFrame,
  zoomForFrame,
  type CropRect,
  type FrameSize,
} from './cropGeometry';
import { currentCropStep, finishCropStep, subscribeCropStep } from './cropStepStore';
import { sliderKeyValue } from './CustomSlider';
import type { PickedPicture } from './imagePicker.types';

const TOOLBAR = '#FF5722';
const FRAME_MARGIN = 16;
const KEY_MOVE = 10;
const HANDLE = 28;
const CROP_KEYS_ID = 'crop-area-keys';
const CROP_HELP = 'Drag to move the picture, pinch or use the wheel to zoom.';
const CROP_KEYS = 'Arrow keys move the picture, plus and minus zoom, Enter crops, Escape cancels.';

export interface CropStepSettings {
  title: string;
  /** A locked frame stays square; an unlocked one starts square and can be reshaped at its corners. */
  lockedAspect: boolean;
}

/** iPhones get the free-shaped "Cropper"; elsewhere the square is locked, under "Crop Image". */
export function cropStepSettings(os: typeof Platform.OS): CropStepSettings {
  return os === 'ios' ? { title: 'Cropper', lockedAspect: false } : { title: 'Crop Image', lockedAspect: true };
}

/** Shows the crop step whenever a pick asks for one. */
export function PictureCropHost() {
  const request = useSyncExternalStore(subscribeCropStep, currentCropStep, currentCropStep);
  if (!request) return null;
  return <PictureCropStep key={request.id} picture={request.picture} onFinish={(rect) => finishCropStep(request.id, rect)} />;
}

/** Moves the picture by (dx, dy) and zooms it to `zoom`, keeping the frame covered. */
function place(
  zoom: SharedValue<number>,
  x: SharedValue<number>,
  y: SharedValue<number>,
  next: { zoom: number; x: number; y: number },
  picture: PickedPicture,
  frame: FrameSize,
): void {
  'worklet';
  const z = clampZoom(next.zoom);
  const scale = coverScale(picture.width, picture.height, frame) * z;
  zoom.value = z;
  x.value = clampOffset(next.x, picture.width, scale, frame.width);
  y.value = clampOffset(next.y, picture.height, scale, frame.height);
}

/**
 * The app's one crop step, the same on phones and in the browser: the picture is dragged and zoomed
 * (pinch, wheel, the zoom slider or the keyboard) under a frame, square unless the platform's
 * settings let the user reshape it.
 */
export function PictureCropStep({
  picture,
  onFinish,
  settings = cropStepSettings(Platform.OS),
}: {
  picture: PickedPicture;
  onFinish: (rect: CropRect | undefined) => void;
  settings?: CropStepSettings;
}) {
  const insets = useSafeAreaInsets();
  const [area, setArea] = useState<{ width: number; height: number } | undefined>(undefined);
  // The frame the user shaped; until then the largest square that fits.
  const [shaped, setShaped] = useState<FrameSize | undefined>(undefined);
  const room: FrameSize = area
    ? { width: Math.max(1, area.width - 2 * FRAME_MARGIN), height: Math.max(1, area.height - 2 * FRAME_MARGIN) }
    : { width: 0, height: 0 };
  const squareSide = Math.min(room.width, room.height);
  const frame: FrameSize = useMemo(() => shaped ?? { width: squareSide, height: squareSide }, [shaped, squareSide]);
  const hasFrame = frame.width > 0 && frame.height > 0;
  const base = hasFrame ? coverScale(picture.width, picture.height, frame) : 0;

  const zoom = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ zoom: 1, x: 0, y: 0 });
  // What the zoom slider shows; set after pinches, wheel turns and keys, not while it is dragged.
  const [sliderZoom, setSliderZoom] = useState(1);
  const areaRef = useRef<View>(null);
  const layer = useRef<View>(null);
  // The editor behind turns inert and leaves the accessibility tree while the step is open.
  useModalLayer(layer);
  const reducedMotion = useReducedMotion();
  const toolbarColour = useMoreContrast() ? CONTRAST_DEEP_ORANGE : TOOLBAR;

  const cancel = () => onFinish(undefined);
  const crop = () => onFinish(hasFrame ? cropRect(picture.width, picture.height, frame, zoom.get(), x.get(), y.get()) : undefined);

  const pan = Gesture.Pan()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      place(zoom, x, y, { zoom: zoom.value, x: start.value.x + event.translationX, y: start.value.y + event.translationY }, picture, frame);
    });
  const pinch = Gesture.Pinch()
    .onStart(() => {
      start.value = { zoom: zoom.value, x: x.value, y: y.value };
    })
    .onUpdate((event) => {
      place(zoom, x, y, { zoom: start.value.zoom * event.scale, x: x.value, y: y.value }, picture, frame);
    })
    .onEnd(() => {
      scheduleOnRN(setSliderZoom, zoom.value);
    });
  const gestures = Gesture.Simultaneous(pan, pinch);

  // A corner drag reshapes the frame about its centre; the picture keeps its size on screen while
  // it still covers the new frame.
  const frameAtStart = useSharedValue<FrameSize>({ width: 0, height: 0 });
  const reshape = (next: FrameSize) => {
    const nextZoom = zoomForFrame(picture.width, picture.height, frame, next, zoom.get());
    place(zoom, x, y, { zoom: nextZoom, x: x.get(), y: y.get() }, picture, next);
    setShaped(next);
    setSliderZoom(nextZoom);
  };
  const cornerGesture = (key: string, sx: number, sy: number) =>
    Gesture.Pan()
      .withTestId(`crop-corner-${key}`)
      .runOnJS(true)
      .onStart(() => {
        frameAtStart.set(frame);
      })
      .onUpdate((event) => {
        reshape(resizedFrame(frameAtStart.get(), sx * event.translationX, sy * event.translationY, room));
      });

  const zoomTo = (next: number) => {
    place(zoom, x, y, { zoom: next, x: x.get(), y: y.get() }, picture, frame);
  };

  // A mouse wheel zooms, as in the usual croppers on a computer.
  useEffect(() => {
    if (Platform.OS !== 'web' || !hasFrame) return;
    const node = areaRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const next = clampZoom(zoom.get() * Math.exp(-event.deltaY * 0.002));
      place(zoom, x, y, { zoom: next, x: x.get(), y: y.get() }, picture, frame);
      setSliderZoom(next);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [frame, hasFrame, picture, zoom, x, y]);

  const onAreaKey = (event: { key: string; preventDefault: () => void }) => {
    const moves: Record<string, [number, number]> = {
      ArrowLeft: [-KEY_MOVE, 0],
      ArrowRight: [KEY_MOVE, 0],
      ArrowUp: [0, -KEY_MOVE],
      ArrowDown: [0, KEY_MOVE],
    };
    const move = moves[event.key];
    if (move) {
      event.preventDefault();
      place(zoom, x, y, { zoom: zoom.get(), x: x.get() + move[0], y: y.get() + move[1] }, picture, frame);
    } else if (event.key === '+' || event.key === '=' || event.key === '-') {
      event.preventDefault();
      const next = clampZoom(zoom.get() * (event.key === '-' ? 1 / 1.1 : 1.1));
      zoomTo(next);
      setSliderZoom(next);
    } else if (event.key === 'Enter') {
      event.preventDefault();
      crop();
    }
  };

  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: zoom.value }],
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setArea({ width, height });
  };

  const shownWidth = picture.width * base;
  const shownHeight = picture.height * base;
  const frameLeft = area ? (area.width - frame.width) / 2 : 0;
  const frameTop = area ? (area.height - frame.height) / 2 : 0;
  const corners: { key: string; sx: number; sy: number; left: number; top: number }[] = [
    { key: 'top-left', sx: -1, sy: -1, left: frameLeft, top: frameTop },
    { key: 'top-right', sx: 1, sy: -1, left: frameLeft + frame.width, top: frameTop },
    { key: 'bottom-left', sx: -1, sy: 1, left: frameLeft, top: frameTop + frame.height },
    { key: 'bottom-right', sx: 1, sy: 1, left: frameLeft + frame.width, top: frameTop + frame.height },
  ];

  return (
    <Modal transparent={false} visible animationType={reducedMotion ? 'none' : 'fade'} onRequestClose={cancel} aria-label={settings.title}>
      <GestureHandlerRootView style={styles.fill}>
        {/* On the web the modal itself is the dialog, named by the title. */}
        <View
          ref={layer}
          {...MODAL_LAYER_PROPS}
          style={styles.screen}
          {...(Platform.OS === 'web' ? {} : { role: 'dialog' as const, 'aria-modal': true, accessibilityLabel: settings.title })}
        >
          <View style={[styles.toolbar, { paddingTop: insets.top, backgroundColor: toolbarColour }]}>
            <View style={styles.toolbarRow}>
              <Pressable onPress={cancel} role="button" accessibilityLabel="Cancel" hitSlop={8} style={styles.toolbarButton}>
                <IconGlyph codePoint={CustomIcons.cancel} size={24} color="#FFFFFF" />
              </Pressable>
              {/* Two lines where a zoomed screen leaves the title too little room for one. */}
              <Text style={styles.toolbarTitle} role="heading" numberOfLines={2}>
                {settings.title}
              </Text>
              <Pressable onPress={crop} role="button" accessibilityLabel="Crop" hitSlop={8} style={styles.toolbarButton}>
                <IconGlyph codePoint={CustomIcons.done} size={26} color="#FFFFFF" />
              </Pressable>
            </View>
          </View>
          <View style={styles.area}>
            <GestureDetector gesture={gestures}>
              <View
                ref={areaRef}
                style={styles.fill}
                onLayout={onLayout}
                testID="crop-area"
                accessibilityLabel="Picture to crop"
                // The area takes its own keys, as an application region does; its description says which.
                {...(Platform.OS === 'web'
                  ? { role: 'application' as const, 'aria-roledescription': 'crop area', 'aria-describedby': CROP_KEYS_ID, focusable: true, onKeyDown: onAreaKey }
                  : { accessibilityHint: CROP_HELP })}
              >
                {hasFrame ? (
                  <>
                    <Animated.View
                      style={[
                        styles.picture,
                        { left: (area!.width - shownWidth) / 2, top: (area!.height - shownHeight) / 2, width: shownWidth, height: shownHeight },
                        pictureStyle,
                      ]}
                      pointerEvents="none"
                    >
                      <Image source={{ uri: picture.uri }} style={styles.image} resizeMode="stretch" accessibilityIgnoresInvertColors />
                    </Animated.View>
                    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
                      <View style={[styles.shade, { left: 0, right: 0, top: 0, height: frameTop }]} />
                      <View style={[styles.shade, { left: 0, right: 0, top: frameTop + frame.height, bottom: 0 }]} />
                      <View style={[styles.shade, { left: 0, width: frameLeft, top: frameTop, height: frame.height }]} />
                      <View style={[styles.shade, { right: 0, width: frameLeft, top: frameTop, height: frame.height }]} />
                      <View style={[styles.frame, { left: frameLeft, top: frameTop, width: frame.width, height: frame.height }]} testID="crop-frame">
                        <View style={[styles.gridLine, { left: '33.33%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]} />
                        <View style={[styles.gridLine, { left: '66.66%', top: 0, bottom: 0, width: StyleSheet.hairlineWidth }]} />
                        <View style={[styles.gridLine, { top: '33.33%', left: 0, right: 0, height: StyleSheet.hairlineWidth }]} />
                        <View style={[styles.gridLine, { top: '66.66%', left: 0, right: 0, height: StyleSheet.hairlineWidth }]} />
                      </View>
                    </View>
                  </>
                ) : null}
              </View>
            </GestureDetector>
            {settings.lockedAspect || !hasFrame
              ? null
              : corners.map((corner) => (
                  <GestureDetector key={corner.key} gesture={cornerGesture(corner.key, corner.sx, corner.sy)}>
                    <View
                      style={[styles.handle, { left: corner.left - HANDLE / 2, top: corner.top - HANDLE / 2 }]}
                      testID={`crop-corner-${corner.key}`}
                      accessibilityLabel="Drag to reshape the frame"
                    />
                  </GestureDetector>
                ))}
          </View>
          {Platform.OS === 'web' ? (
            <Text nativeID={CROP_KEYS_ID} style={styles.offScreen}>
              {CROP_HELP} {CROP_KEYS}
            </Text>
          ) : null}
          <View style={[styles.zoomRow, { paddingBottom: 16 + insets.bottom }]}>
            <Text style={styles.zoomLabel}>Zoom</Text>
            <Slider
              style={styles.zoomSlider}
              value={sliderZoom}
              minimumValue={MIN_ZOOM}
              maximumValue={MAX_ZOOM}
              step={0}
              minimumTrackTintColor="#FFFFFF"
              maximumTrackTintColor="rgba(255, 255, 255, 0.35)"
              thumbTintColor={toolbarColour}
              onValueChange={zoomTo}
              onSlidingComplete={setSliderZoom}
              accessibilityLabel="Zoom"
              aria-valuemin={MIN_ZOOM}
              aria-valuemax={MAX_ZOOM}
              aria-valuenow={sliderZoom}
              {...(Platform.OS === 'web'
                ? {
                    focusable: true,
                    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
                      const next = sliderKeyValue(event.key, zoom.get(), MIN_ZOOM, MAX_ZOOM);
                      if (next === undefined) return;
                      event.preventDefault();
                      zoomTo(next);
                      setSliderZoom(next);
                    },
                  }
                : {})}
            />
          </View>
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#000000' },
  toolbar: { backgroundColor: TOOLBAR },
  toolbarRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 24 },
  toolbarButton: { alignItems: 'center', justifyContent: 'center' },
  toolbarTitle: { flex: 1, color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  area: { flex: 1, overflow: 'hidden' },
  picture: { position: 'absolute' },
  shade: { position: 'absolute', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  frame: { position: 'absolute', borderWidth: 1, borderColor: '#FFFFFF' },
  gridLine: { position: 'absolute', backgroundColor: 'rgba(255, 255, 255, 0.5)' },
  handle: { position: 'absolute', width: HANDLE, height: HANDLE, borderColor: '#FFFFFF', borderWidth: 3, borderRadius: 4 },
  zoomRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  zoomLabel: { color: '#FFFFFF', fontSize: 14 },
  zoomSlider: { flex: 1, height: 40 },
  // Read by screen readers, not drawn.
  offScreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
