import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The darker grey used instead of the design's light greys when the system asks for more contrast (4.5:1 or more on white). */
export const CONTRAST_GREY = '#595959';

/** The accent orange darkened to 4.7:1 on white, for accent-coloured text when more contrast is asked for. */
export const CONTRAST_ACCENT = '#B35C00';

/** The crop step's deep orange toolbar darkened so that its white title reaches 5.6:1. */
export const CONTRAST_DEEP_ORANGE = '#BF360C';

/** The promotion's green darkened so that white text on it reaches 5.1:1. */
export const CONTRAST_GREEN = '#2E7D32';

/**
 * The satisfaction faces' greys, lightest to darkest, darkened to 4.8:1 and more on their strip's
 * 0xFFF3F3F3, keeping their order.
 */
export const CONTRAST_REVIEW_GREYS: Readonly<Record<string, string>> = {
  '#C3C3C3': '#6B6B6B',
  '#929090': '#5E5E5E',
  '#7B7B7B': '#505050',
  '#4B4B4B': '#3A3A3A',
};

const QUERY = '(prefers-contrast: more)';

function webPrefersMore(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function' && window.matchMedia(QUERY).matches;
}

/**
 * Whether the system asks for more contrast: `prefers-contrast: more` on the web, bold text on iOS,
 * high-contrast text on Android. Follows changes while the app runs.
 */
export function useMoreContrast(): boolean {
  const [more, setMore] = useState(() => (Platform.OS === 'web' ? webPrefersMore() : false));
  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
      const query = window.matchMedia(QUERY);
      const onChange = () => setMore(query.matches);
      onChange();
      query.addEventListener('change', onChange);
      return () => query.removeEventListener('change', onChange);
    }
    let live = true;
    const ios = Platform.OS === 'ios';
    const read = ios ? AccessibilityInfo.isBoldTextEnabled() : AccessibilityInfo.isHighTextContrastEnabled();
    read.then(
      (value) => live && setMore(value),
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(ios ? 'boldTextChanged' : 'highTextContrastChanged', (value: boolean) => setMore(value));
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);
  return more;
}
