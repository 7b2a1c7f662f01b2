import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, useWindowDimensions } from 'react-native';

import { prefersReducedMotion } from '../common/a11y/reducedMotion';

/** A page route's default length, in and out. */
export const PAGE_ROUTE_MS = 300;

/**
 * The native stack slides such a route from the left itself; the web stack has no transitions, so
 * there the page slides in over the one below (which stays visible) and slides out before it goes,
 * on the toolkit's own Animated: the category page is then light enough for the first bundle.
 */
export function SlideFromLeftScreen({ children }: { children: ReactNode }) {
  if (Platform.OS !== 'web') return <>{children}</>;
  return <WebSlide>{children}</WebSlide>;
}

function WebSlide({ children }: { children: ReactNode }) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  // With reduced motion the page is simply there, and simply gone.
  const [offset] = useState(() => new Animated.Value(prefersReducedMotion() ? 0 : -1));
  const leaving = useRef(false);

  useEffect(() => {
    if (prefersReducedMotion()) return;
    Animated.timing(offset, { toValue: 0, duration: PAGE_ROUTE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }, [offset]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leaving.current) return;
        if (prefersReducedMotion()) return;
        event.preventDefault();
        leaving.current = true;
        Animated.timing(offset, { toValue: -1, duration: PAGE_ROUTE_MS, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
          if (finished) navigation.dispatch(event.data.action);
        });
      }),
    [navigation, offset],
  );

  return (
    <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: Animated.multiply(offset, width) }] }]}>{children}</Animated.View>
  );
}
