import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { SharedElementProps } from './SharedElement.native';
import { registerSharedElement, type SharedElementHandle } from './sharedFlights.web';

export type { SharedElementProps } from './SharedElement.native';

/**
 * The web has no shared element transitions of its own: the element registers its box, and when a
 * second element of the same tag appears (a page opened over the first) or goes (the page
 * closes), a snapshot of the one flies to the other's place.
 */
export function SharedElement({ tag, enabled = true, style, children, snapshot, testID }: SharedElementProps) {
  const ref = useRef<View>(null);
  const draw = useRef(snapshot);
  const handle = useRef<SharedElementHandle | undefined>(undefined);
  useLayoutEffect(() => {
    draw.current = snapshot;
    handle.current?.drawn();
  });
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!enabled || !node) return;
    const registered = registerSharedElement(tag, node, () => draw.current?.());
    handle.current = registered;
    registered.drawn();
    return () => {
      handle.current = undefined;
      registered.release();
    };
  }, [tag, enabled]);
  return (
    <View ref={ref} style={style} testID={testID}>
      {children}
    </View>
  );
}
