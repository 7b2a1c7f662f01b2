import { useEffect, type RefObject } from 'react';
import { Platform, useWindowDimensions, type LayoutChangeEvent, type View } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { usePanelDrag } from './panelDrag';
import { CLOSE_VELOCITY, SHEET_DRAG_SLOP, type SheetDragEnd } from './sheetDrag';

const ENTER_MS = 250;
const EXIT_MS = 200;
const decelerate = Easing.bezier(0, 0, 0.2, 1);

/**
 * How a bottom sheet moves: it slides up as it opens and down as it closes (`onGone` runs once it is
 * out of sight), and a drag down past half its height, or a quick fling, asks for it to close;
 * a shorter drag springs it back. On the phones the gesture handler drags the panel (`pan`, for a
 * `GestureDetector` around it); on the web the panel's own pointer events do (`pan` is undefined),
 * which measure nothing while a pointer moves.
 */
export function useSheetMotion(closing: boolean, onRequestClose: () => void, onGone: () => void, panelRef: RefObject<View | null>) {
  const { height: windowHeight } = useWindowDimensions();
  const progress = useSharedValue(0);
  const drag = useSharedValue(0);
  const panelHeight = useSharedValue(windowHeight);

  useEffect(() => {
    if (closing) {
      progress.set(
        withTiming(0, { duration: EXIT_MS, easing: decelerate }, (finished) => {
          if (finished) scheduleOnRN(onGone);
        }),
      );
    } else {
      progress.set(withTiming(1, { duration: ENTER_MS, easing: decelerate }));
    }
  }, [closing, progress, onGone]);

  const pan: PanGesture | undefined =
    Platform.OS === 'web'
      ? undefined
      : Gesture.Pan()
          .activeOffsetY(SHEET_DRAG_SLOP)
          .onUpdate((event) => {
            drag.set(Math.max(0, event.translationY));
          })
          .onEnd((event) => {
            if (drag.get() > panelHeight.get() / 2 || event.velocityY > CLOSE_VELOCITY) {
              scheduleOnRN(onRequestClose);
            } else {
              drag.set(withTiming(0, { duration: ENTER_MS, easing: decelerate }));
            }
          });
  usePanelDrag(
    panelRef,
    (dragged) => drag.set(dragged),
    (end: SheetDragEnd) => {
      if (end === 'close') onRequestClose();
      else drag.set(withTiming(0, { duration: ENTER_MS, easing: decelerate }));
    },
    () => panelHeight.get(),
  );

  const backdrop = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const panel = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.get() + (1 - progress.get()) * panelHeight.get() }],
  }));
  const onPanelLayout = (event: LayoutChangeEvent) => panelHeight.set(event.nativeEvent.layout.height);

  return { pan, backdrop, panel, onPanelLayout, windowHeight };
}
