import { useEffect } from 'react';
import { useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

const ENTER_MS = 250;
const EXIT_MS = 200;
const decelerate = Easing.bezier(0, 0, 0.2, 1);
/** A downward fling this fast (points a second) closes the sheet however far it was dragged. */
const CLOSE_VELOCITY = 700;

/**
 * How a bottom sheet moves: it slides up as it opens and down as it closes (`onGone` runs once it is
 * out of sight), and a drag down past half its height, or a quick fling, asks for it to close;
 * a shorter drag springs it back.
 */
export function useSheetMotion(closing: boolean, onRequestClose: () => void, onGone: () => void) {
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

  const pan = Gesture.Pan()
    .activeOffsetY(8)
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

  const backdrop = useAnimatedStyle(() => ({ opacity: progress.get() }));
  const panel = useAnimatedStyle(() => ({
    transform: [{ translateY: drag.get() + (1 - progress.get()) * panelHeight.get() }],
  }));
  const onPanelLayout = (event: LayoutChangeEvent) => panelHeight.set(event.nativeEvent.layout.height);

  return { pan, backdrop, panel, onPanelLayout, windowHeight };
}
