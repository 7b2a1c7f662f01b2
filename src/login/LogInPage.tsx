import { useCallback, useEffect, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { config } from '../config/config';
import { navigateToHome } from '../navigation/navigationRef';
import type { RootScreenProps } from '../navigation/routes';
import { FeatherIcon } from '../common/FeatherIcon';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { LottieAnimation } from '../common/LottieAnimation';
import { PageAppBar } from '../common/PageAppBar';
import { CustomIcons } from '../common/icons';
import { useServices } from '../common/services/ServicesProvider';
import type { AuthService } from '../platform/authService';
import { reportUncaughtError } from '../platform/errorRoute';
import { useCubitState } from '../state';
import { AppleLoginBloc, LoginWithApple, LoginWithAppleError, LoginWithAppleLoading, LoginWithAppleSuccessfull } from './bloc/AppleLoginBloc';
import { GoogleLoginBloc, LoginWithGoogle, LoginWithGoogleError, LoginWithGoogleLoading, LoginWithGoogleSuccessfull } from './bloc/GoogleLoginBloc';
import { AppleLoginButton } from './AppleLoginButton';
import { BottomDialog } from './BottomDialog';
import { GoogleButton } from './GoogleButton';
import { SuccessDialog } from './SuccessDialog';

// JSON under assets/ is read as its text.
const FAILED_ANIMATION: string = require('../../assets/lottie/failed.json');
const SUCCESS_ANIMATION: string = require('../../assets/lottie/sign_up_successfull.json');

export const ERROR_MESSAGE = 'Oops! If you see this dialog then know that something weird happened.';

/** The error dialog's text: it names the support address only when the build has one. */
export function errorMessage(supportMail: string | undefined): string {
  return supportMail ? `${ERROR_MESSAGE} Better to reach us at ${supportMail}` : ERROR_MESSAGE;
}
export const SUCCESS_MESSAGE = 'Thank you for signing in!\nYour favorite quotes are waiting for you.';

type DialogKind = 'success' | 'error';

/** A holder made on the screen's first render and closed when the screen goes away. */
function useScreenBloc<B extends { close(): Promise<void> }>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(
    () => () => {
      bloc.close().catch((error: unknown) => reportUncaughtError(error));
    },
    [bloc],
  );
  return bloc;
}

/** The sign-in screen: Google on every platform, Apple on iOS, then a success or error dialog. */
export function LogInPage({ navigation }: RootScreenProps<'LogIn'>) {
  const { auth } = useServices();
  const googleBloc = useScreenBloc(() => new GoogleLoginBloc(auth));
  const [dialog, setDialog] = useState<{ kind: DialogKind; closing: boolean } | null>(null);

  // One listener per holder: its success or error state opens the matching dialog.
  useEffect(
    () =>
      googleBloc.subscribe((state) => {
        if (state instanceof LoginWithGoogleSuccessfull) setDialog({ kind: 'success', closing: false });
        else if (state instanceof LoginWithGoogleError) setDialog({ kind: 'error', closing: false });
      }),
    [googleBloc],
  );

  const closeDialog = useCallback(() => setDialog((open) => (open ? { ...open, closing: true } : open)), []);
  const removeDialog = useCallback(() => setDialog((open) => (open?.closing ? null : open)), []);

  return (
    <View style={styles.page}>
      <PageAppBar
        title=""
        background="#FFFFFF"
        foreground="#000000"
        trailing={
          <IconButton label="Close" onPress={() => navigation.goBack()}>
            <IconGlyph codePoint={CustomIcons.cancel} color="#000000" />
          </IconButton>
        }
      />
      <View style={styles.body}>
        <View style={styles.flexible} />
        <View style={styles.centred}>
          <FeatherIcon size={70} color="#000000" />
        </View>
        <View style={{ height: 40 }} />
        <Text style={styles.welcome} role="heading" aria-level={2}>
          WELLCOME
        </Text>
        <View style={{ height: 8 }} />
        <Text style={styles.subtitle}>Login to save your favorite quotes</Text>
        <View style={{ height: 28 }} />
        <GoogleLoginButtonView bloc={googleBloc} />
        <View style={{ height: 12 }} />
        {Platform.OS === 'ios' ? <AppleLoginButtonView auth={auth} onResult={setDialog} /> : null}
        <View style={{ height: 70 }} />
        <View style={styles.flexible} />
      </View>
      {dialog ? (
        <BottomDialog
          key={dialog.kind}
          closing={dialog.closing}
          onRequestClose={closeDialog}
          onGone={removeDialog}
          fullHeight={dialog.kind === 'error'}
          accessibilityLabel={dialog.kind === 'success' ? 'Signed in' : 'Sign-in failed'}
        >
          {dialog.kind === 'success' ? (
            <SuccessDialog
              animation={<LottieAnimation source={SUCCESS_ANIMATION} width={220} height={220} playback="bounce" />}
              message={SUCCESS_MESSAGE}
              buttonText="Let's Start"
              onButtonTap={navigateToHome}
              spaceAroundAnimation
            />
          ) : (
            <SuccessDialog
              animation={<LottieAnimation source={FAILED_ANIMATION} width={220} height={220} playback="bounce" />}
              message={errorMessage(config.supportMail)}
              buttonText="CLOSE"
              onButtonTap={closeDialog}
              spaceAroundAnimation={false}
            />
          )}
        </BottomDialog>
      ) : null}
    </View>
  );
}

function GoogleLoginButtonView({ bloc }: { bloc: GoogleLoginBloc }) {
  const state = useCubitState(bloc);
  return <GoogleButton onTap={() => void bloc.add(new LoginWithGoogle()).catch(reportUncaughtError)} isLoading={state instanceof LoginWithGoogleLoading} />;
}

// Apple's holder exists only where its button does (iOS).
function AppleLoginButtonView({ auth, onResult }: { auth: AuthService; onResult: (dialog: { kind: DialogKind; closing: boolean }) => void }) {
  const bloc = useScreenBloc(() => new AppleLoginBloc(auth));
  const state = useCubitState(bloc);
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (next instanceof LoginWithAppleSuccessfull) onResult({ kind: 'success', closing: false });
        else if (next instanceof LoginWithAppleError) onResult({ kind: 'error', closing: false });
      }),
    [bloc, onResult],
  );
  return <AppleLoginButton onTap={() => void bloc.add(new LoginWithApple()).catch(reportUncaughtError)} isLoading={state instanceof LoginWithAppleLoading} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'stretch' },
  flexible: { flex: 1 },
  centred: { alignItems: 'center' },
  welcome: { color: '#000000', fontSize: 32, fontWeight: '300', textAlign: 'center' },
  subtitle: { color: '#000000', fontSize: 14, fontWeight: '300', textAlign: 'center' },
});
