import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated from 'react-native-reanimated';

export interface SharedElementProps {
  /** Elements with the same tag on two screens fly between them when one screen opens over the other. */
  tag: string;
  /** Off: no flight (the compact card of the template gallery). */
  enabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /** Web only: draws what the element shows when its pixels are not its own (a text drawn in a canvas). */
  snapshot?: () => HTMLCanvasElement | undefined;
  /** Web only: a test id for the element. */
  testID?: string;
}

/**
 * On the phones the flight is Reanimated's shared element transition (its static feature flag is
 * set in package.json); it honours the system's reduced-motion setting by itself.
 */
export function SharedElement({ tag, enabled = true, style, children, testID }: SharedElementProps) {
  return (
    <Animated.View sharedTransitionTag={enabled ? tag : undefined} style={style} testID={testID}>
      {children}
    </Animated.View>
  );
}
