import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { focusElement, focusStart } from './domFocus';

/** The part of a screen's navigation object this needs. */
export interface ScreenNavigation {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

// The first screen of a run keeps the page's own start; later screens take focus as they open.
let screenShown = false;
// How long a new screen may take to draw something focusable (a screen whose code loads on demand).
const SETTLE_MS = 3000;
const SETTLE_STEP_MS = 50;

/**
 * Wraps one stack screen. While another screen lies over it, it is hidden from screen readers and,
 * on the web, inert (no Tab stop, no click). When it comes to the top, focus moves into it: back to
 * the control that was focused when it was covered, or else to its title or first control.
 */
export function ScreenFocus({
  navigation,
  children,
  landmark = true,
}: {
  navigation: ScreenNavigation;
  children: ReactNode;
  /** Whether the screen is the page's main landmark; false for a screen that only holds a stack of its own. */
  landmark?: boolean;
}) {
  const [covered, setCovered] = useState(() => !navigation.isFocused());
  const box = useRef<View>(null);
  const lastFocused = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setCovered(false));
    const offBlur = navigation.addListener('blur', () => setCovered(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The control to return to is the one focused last inside this screen.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    element.setAttribute('data-screen', '');
    const onFocusIn = (event: FocusEvent) => {
      lastFocused.current = event.target as HTMLElement;
    };
    element.addEventListener('focusin', onFocusIn);
    return () => element.removeEventListener('focusin', onFocusIn);
  }, []);

  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    if (covered) {
      // Focus leaves first: a hidden element must not keep it.
      const active = document.activeElement as HTMLElement | null;
      if (active && element.contains(active)) active.blur();
      element.inert = true;
      element.setAttribute('aria-hidden', 'true');
      return;
    }
    element.inert = false;
    element.removeAttribute('aria-hidden');
    if (!screenShown) {
      screenShown = true;
      return;
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const started = Date.now();
    const settle = () => {
      const active = document.activeElement as HTMLElement | null;
      // A screen that has put focus somewhere itself (a text field that focuses on open) keeps it,
      // and so does a dialog or sheet opened over it.
      if (active && active !== element && element.contains(active)) return;
      // A dialog or sheet over the new screen keeps focus while it is open; one that was closing as
      // the screen opened (a sheet item that led here) gives it up, and then the screen takes it.
      const inLayer = active && !element.contains(active) && active.closest('[role="dialog"]') && !active.closest('[data-screen]');
      if (inLayer) {
        if (Date.now() - started < SETTLE_MS) timer = setTimeout(settle, SETTLE_STEP_MS);
        return;
      }
      const back = lastFocused.current;
      if (back && element.contains(back) && focusElement(back)) return;
      if (focusStart(element)) return;
      if (Date.now() - started < SETTLE_MS) timer = setTimeout(settle, SETTLE_STEP_MS);
    };
    settle();
    return () => clearTimeout(timer);
  }, [covered]);

  return (
    <View
      ref={box}
      style={styles.screen}
      {...(Platform.OS === 'web'
        ? landmark
          ? { role: 'main' as const }
          : {}
        : { importantForAccessibility: covered ? 'no-hide-descendants' : 'auto', accessibilityElementsHidden: covered })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
