import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.native';
import { registerSharedElement } from './sharedFlights.web';

export type { SharedElementProps } from './SharedElement.native';

/**
 * The web has no shared element transitions of its own: the element registers its box, and when a
 * second element of the same tag appears (a page opened over the first) or goes (the page
 * closes), a snapshot of the one flies to the other's place.
 */
export function SharedElement({ tag, enabled = true, style, children, snapshot, testID }: SharedElementProps) {
  const ref = useRef<View>(null);
  const draw = useRef(snapshot);
  useLayoutEffect(() => {
    draw.current = snapshot;
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    return registerSharedElement(tag, node, () => draw.current?.());
  }, [tag, enabled]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
