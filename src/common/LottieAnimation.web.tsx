import { Suspense, lazy, useMemo } from 'react';
import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { View } from 'react-native';

import { useReducedMotion } from './a11y/reducedMotion';
import { lottieObject, type LottieAnimationProps } from './lottieSource';

export type { LottieAnimationProps, LottiePlayback, LottieSource } from './lottieSource';

// The player is about half a megabyte of script: a chunk of its own, fetched when an animation
// first shows. Its WebAssembly is served from the site root (copied into public/ before each
// export); left alone, the player would fetch it from a CDN.
const loadPlayer = () =>
  import('@lottiefiles/dotlottie-react').then((module) => {
    module.setWasmUrl('/dotlottie-player.wasm');
    return { default: module.DotLottieReact };
  });
const DotLottieReact = lazy(loadPlayer);

/**
 * A Lottie animation of a fixed size, looping by default. On the web lottie-react-native's view is
 * dotLottie's player without its bounce mode, so the player is used directly here. The box keeps
 * its size while the player loads.
 */
export function LottieAnimation({ source, width, height, playback = 'loop', fit = 'contain', accessibilityLabel, testID }: LottieAnimationProps) {
  const data = useMemo(() => lottieObject(source), [source]);
  const layout = useMemo(() => ({ fit }), [fit]);
  const labelled = accessibilityLabel !== undefined;
  // With reduced motion the animation stands still on its last frame, the finished picture.
  const reduced = useReducedMotion();
  const stillOnLastFrame = useMemo(
    () =>
      reduced
        ? (player: DotLottie | null) => {
            player?.addEventListener('load', () => player.setFrame(Math.max(0, player.totalFrames - 1)));
          }
        : undefined,
    [reduced],
  );
  return (
    <View
      style={{ width, height }}
      testID={testID}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      role={labelled ? 'img' : undefined}
      aria-hidden={!labelled}
    >
      <Suspense fallback={null}>
        <DotLottieReact
          data={data}
          autoplay={!reduced}
          dotLottieRefCallback={stillOnLastFrame}
          loop={playback !== 'once'}
          mode={playback === 'bounce' ? 'bounce' : 'forward'}
          layout={layout}
          style={{ width, height, display: 'block' }}
        />
      </Suspense>
    </View>
  );
}
