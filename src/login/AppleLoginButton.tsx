import { CustomIcons } from '../common/icons';
import { SignInButtonFrame, type SignInButtonLook } from './SignInButtonFrame';

const LOOK: SignInButtonLook = {
  background: '#000000',
  foreground: '#FFFFFF',
  spinner: '#FF9D2E',
  pressedWash: 'rgba(255, 255, 255, 0.16)',
  trailingGap: 14,
};

/** "Continue with Apple": black, its label turning into an orange spinner while the flow runs. */
export function AppleLoginButton({ onTap, isLoading }: { onTap: () => void; isLoading: boolean }) {
  return (
    <SignInButtonFrame
      label="Continue with Apple"
      busyLabel="Signing in with Apple"
      icon={CustomIcons.appleLogo}
      look={LOOK}
      onTap={onTap}
      isLoading={isLoading}
    />
  );
}
