import { useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

/** The darker grey used instead of the design's light greys when the system asks for more contrast (4.5:1 or more on white). */
export const CONTRAST_GREY = '#595959';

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
