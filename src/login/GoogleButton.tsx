import { useEffect } from 'react';
import { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { CustomIcons } from '../common/icons';
import { SignInButtonFrame, type SignInButtonLook } from './SignInButtonFrame';

const IMPLICIT = { duration: 3000, easing: Easing.linear };

const LOOK: SignInButtonLook = { background: '#FF9D2E', foreground: '#000000', spinner: '#000000', pressedWash: 'rgba(0, 0, 0, 0.12)' };

/** "Continue with Google": orange, its label turning into a black spinner while the flow runs. */
export function GoogleButton({ onTap, isLoading }: { onTap: () => void; isLoading: boolean }) {
  const padding = useSharedValue(isLoading ? 8 : 0);
  useEffect(() => {
    padding.value = withTiming(isLoading ? 8 : 0, IMPLICIT);
  }, [isLoading, padding]);
  const animated = useAnimatedStyle(() => ({ paddingLeft: padding.value, paddingRight: padding.value }));

  return (
    <SignInButtonFrame
      label="Continue with Google"
      busyLabel="Signing in with Google"
      icon={CustomIcons.googleLogo}
      look={LOOK}
      onTap={onTap}
      isLoading={isLoading}
      boxStyle={animated}
      testID="google-button-box"
    />
  );
}
