import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Linking, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../config/config';
import { navigateToHome } from '../navigation/navigationRef';
import type { RootScreenProps } from '../navigation/routes';
import { BackButton } from '../common/BackButton';
import { BottomOptionItem } from '../common/BottomOptionItem';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { PageAppBar } from '../common/PageAppBar';
import { useServices } from '../common/services/ServicesProvider';
import { showBottomSheetOptions, type SheetHandle } from '../common/optionSheet';
import type { AuthUser } from '../platform/authService';
import { reportUncaughtError } from '../platform/errorRoute';
import {
  confirmDeletion,
  confirmSignOut,
  contactUs,
  feedbackMailOptions,
  followProfile,
  rateApp,
  type SettingServices,
} from './settingActions';
import { showAccountFailure } from './AccountFailureDialog';
import { SettingHeaderText } from './SettingHeaderText';
import { SettingOptionTile } from './SettingOptionTile';

/** Shown in the account row for an account that has no e-mail address. */
export const NO_EMAIL_PLACEHOLDER = 'No e-mail address';

/** The settings screen: the account, the store rating, the feedback mail and the app's profiles. */
export function SettingPage({
  navigation,
  services: given,
  mailAddresses = { feedback: config.feedbackMail, support: config.supportMail },
}: RootScreenProps<'Settings'> & { services?: SettingServices; mailAddresses?: { feedback?: string; support?: string } }) {
  const app = useServices();
  const services = useMemo(
    (): SettingServices =>
      given ?? {
        auth: app.auth,
        mail: app.mail,
        canOpenUrl: (url) => Linking.canOpenURL(url),
        openUrl: (url) => Linking.openURL(url),
        launchExternal: app.launchExternal,
        openStoreListing: app.openStoreListing,
        goHome: navigateToHome,
        reportError: (error) => reportUncaughtError(error),
        showFailure: (title, reason) => void showAccountFailure(title, reason),
        track: app.analytics.trackSettingPageEvents,
      },
    [given, app],
  );
  // Read once as the page opens; the page does not follow later sign-in changes.
  const [user, setUser] = useState<AuthUser | null | undefined>(undefined);
  const { feedback: feedbackMail, support: supportMail } = mailAddresses;
  const mailOptions = useMemo(() => feedbackMailOptions(feedbackMail, supportMail), [feedbackMail, supportMail]);
  // A build that names no address offers no mail.
  const offersMail = !!(feedbackMail || supportMail);

  useEffect(() => {
    let open = true;
    services.auth.currentUser().then(
      (current) => {
        if (open) setUser(current);
      },
      (error: unknown) => {
        services.reportError(error);
        if (open) setUser(null);
      },
    );
    return () => {
      open = false;
    };
  }, [services]);

  const signedIn = !!user;
  // While the account service answers a sign-out or a deletion; a second tap waits for the same one.
  const [waitingFor, setWaitingFor] = useState<string | undefined>(undefined);
  const untilAnswered = (label: string, request: () => Promise<boolean>) => {
    if (waitingFor) return;
    setWaitingFor(label);
    request()
      .catch(services.reportError)
      .finally(() => setWaitingFor(undefined));
  };

  const confirmSheet = (first: { title: string; icon: number; iconFontFamily?: string; onTap: (sheet: SheetHandle) => void }) => {
    let sheet: SheetHandle | undefined;
    sheet = showBottomSheetOptions('Confirm', {
      body: [
        <BottomOptionItem
          key="confirm"
          title={first.title}
          icon={first.icon}
          iconFontFamily={first.iconFontFamily}
          onTap={() => sheet && first.onTap(sheet)}
        />,
        <View key="gap" style={{ width: 12 }} />,
        <BottomOptionItem key="cancel" title="Cancel" icon={CustomIcons.cancel} onTap={() => sheet?.close()} />,
      ],
    });
  };

  const tapAccount = () => {
    if (!signedIn) {
      services.track('login_action');
      navigation.push('LogIn');
      return;
    }
    services.track('logout_action');
    confirmSheet({
      title: 'Logout',
      icon: CustomIcons.signOut,
      onTap: (sheet) => {
        sheet.close();
        untilAnswered('Signing out', () => confirmSignOut(services));
      },
    });
  };

  const tapDelete = () =>
    confirmSheet({
      title: 'Delete Account',
      icon: ToolkitIcons.delete,
      iconFontFamily: TOOLKIT_ICONS_FONT,
      onTap: (sheet) => {
        sheet.close();
        untilAnswered('Deleting the account', () => confirmDeletion(services));
      },
    });

  return (
    <View style={styles.page}>
      <PageAppBar
        title="Settings"
        background="#FFFFFF"
        foreground="#000000"
        leading={<BackButton onPress={() => navigation.goBack()} />}
        trailing={
          waitingFor ? (
            <View style={styles.busy} role="progressbar" accessibilityLabel={waitingFor}>
              <ActivityIndicator color="#000000" size={20} />
            </View>
          ) : undefined
        }
      />
      {user === undefined ? null : (
        <ScrollView style={styles.list} testID="settings-list">
          <SettingHeaderText title="general" />
          {user ? (
            <SettingOptionTile title={user.email ?? NO_EMAIL_PLACEHOLDER} icon={CustomIcons.account} onTap={() => undefined} />
          ) : null}
          <View style={styles.line} />
          <SettingOptionTile
            title={signedIn ? 'Sign out' : 'Tap to Login'}
            icon={signedIn ? CustomIcons.signOut : CustomIcons.account}
            onTap={tapAccount}
          />
          <View style={styles.line} />
          {signedIn ? (
            <SettingOptionTile title="Delete account" icon={ToolkitIcons.delete} iconFontFamily={TOOLKIT_ICONS_FONT} onTap={tapDelete} />
          ) : null}
          <SettingHeaderText title="others" />
          <SettingOptionTile
            title="Rate us"
            icon={ToolkitIcons.thumbUpOutline}
            iconFontFamily={TOOLKIT_ICONS_FONT}
            onTap={() => void rateApp(services).catch(services.reportError)}
          />
          {offersMail ? (
            <>
              <View style={styles.line} />
              <SettingOptionTile title="Contact us" icon={CustomIcons.mail} onTap={() => void contactUs(services, mailOptions, supportMail).catch(services.reportError)} />
            </>
          ) : null}
          <SettingHeaderText title="Social" />
          <SettingOptionTile
            title="Follow Twitter"
            icon={CustomIcons.twitter}
            onTap={() => void followProfile(services, 'follow_twitter_action', config.twitterUrl).catch(services.reportError)}
          />
          <View style={styles.line} />
          <SettingOptionTile
            title="Follow Instagram"
            icon={CustomIcons.instagram}
            onTap={() => void followProfile(services, 'follow_instagram_action', config.instagramUrl).catch(services.reportError)}
          />
          {config.privacyUrl ? <PrivacyPolicyRow url={config.privacyUrl} services={services} /> : null}
          <View style={{ height: 125 }} />
        </ScrollView>
      )}
    </View>
  );
}

/** The privacy policy's page, offered only when the build names one. */
function PrivacyPolicyRow({ url, services }: { url: string; services: SettingServices }) {
  return (
    <>
      <View style={styles.line} />
      <SettingOptionTile
        title="Privacy policy"
        icon={ToolkitIcons.privacy}
        iconFontFamily={TOOLKIT_ICONS_FONT}
        onTap={() => void services.launchExternal(url).catch(services.reportError)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  list: { flex: 1 },
  line: { height: 1 },
  busy: { width: 20, height: 20, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
});
