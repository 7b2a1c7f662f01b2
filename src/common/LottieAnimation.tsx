import LottieView from 'lottie-react-native';
import { useMemo, useRef } from 'react';
import { View } from 'react-native';

import { lottieObject, type LottieAnimationProps } from './lottieSource';

export type { LottieAnimationProps, LottiePlayback, LottieSource } from './lottieSource';

/** A Lottie animation of a fixed size, looping by default. */
export function LottieAnimation({ source, width, height, playback = 'loop', fit = 'contain', accessibilityLabel, testID }: LottieAnimationProps) {
  const animation = useMemo(() => lottieObject(source), [source]);
  const view = useRef<LottieView>(null);
  const forwards = useRef(true);
  const labelled = accessibilityLabel !== undefined;

  // The native views have no bounce mode: each pass ends, and the next one runs the other way.
  const onAnimationFinish =
    playback === 'bounce'
      ? (cancelled: boolean) => {
          if (cancelled) return;
          forwards.current = !forwards.current;
          const frames = Number(animation.op ?? 0) - Number(animation.ip ?? 0);
          if (forwards.current) view.current?.play(0, frames);
          else view.current?.play(frames, 0);
        }
      : undefined;

  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      role={labelled ? 'img' : undefined}
      importantForAccessibility={labelled ? 'auto' : 'no-hide-descendants'}
    >
      <LottieView
        ref={view}
        source={animation as never}
        style={{ width, height }}
        resizeMode={fit}
        autoPlay
        loop={playback === 'loop'}
        onAnimationFinish={onAnimationFinish}
      />
    </View>
  );
}
