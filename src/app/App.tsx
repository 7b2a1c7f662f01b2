import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScreenFocus } from '../common/a11y/ScreenFocus';
import { DialogHost } from '../common/dialog';
import type { AppServices } from '../common/services/AppServices';
import { ServicesProvider } from '../common/services/ServicesProvider';
import { removeAllSheets } from '../common/optionSheet/sheetStore';
import { ScreenErrorBoundary } from '../common/ScreenErrorBoundary';
import { navigationTheme } from '../common/theme';
import { ToastLiveRegion } from '../common/toast/ToastLiveRegion';
import { removeAllToasts, showToast } from '../common/toast/toastStore';
import { editorFlowScreenOptions } from '../editor/editorFlowOptions';
import { HomePage } from '../home/HomePage';
import {
  AumoraAppScreen,
  CategoryScreen,
  DiagnosticsScreen,
  EditorFlowScreen,
  GestureRoot,
  HomeFavoriteButton,
  LogInScreen,
  SettingsScreen,
  SheetHostSlot,
  ToastHostSlot,
} from './deferredParts';
import { linkingConfig } from '../navigation/linking';
import { navigationRef } from '../navigation/navigationRef';
import type { RootScreenProps, RootStackParamList } from '../navigation/routes';
import { initialSafeAreaMetrics } from './initialSafeArea';
import { OverlayErrorBoundary } from './OverlayErrorBoundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The app speaks one locale, English (United States); the page says so for screen readers.
if (Platform.OS === 'web' && typeof document !== 'undefined') document.documentElement.lang = 'en-US';

const linking: LinkingOptions<RootStackParamList> = { prefixes: [], config: linkingConfig(DiagnosticsScreen !== undefined) };

/** The home screen with its heart, which the web loads late. */
function HomeScreen(props: RootScreenProps<'Home'>) {
  return <HomePage {...props} FavoriteButton={HomeFavoriteButton} />;
}

// The page titles of the screens whose app bar has no title, or that have no app bar.
const UNTITLED_SCREENS: Record<string, string> = {
  LogIn: 'Sign in',
  AumoraApp: 'Aumora',
  Diagnostics: 'Diagnostics',
  EditText: 'Quote text',
  EditAuthor: 'Author text',
  EditCredit: 'Credit text',
  OnlineImagePreview: 'Photo preview',
};

/** The browser's title for a screen: "Pensora – " and the screen's title. */
function pageTitle(title: unknown, routeName: string | undefined): string {
  const name = (typeof title === 'string' && title) || (routeName ? UNTITLED_SCREENS[routeName] : undefined);
  return name ? `Pensora – ${name}` : 'Pensora';
}

/** A sheet that cannot be drawn goes, and the user is told. */
function closeFailedSheets(): void {
  removeAllSheets();
  showToast('Something went wrong');
}

/** The root of the app: the start-up's services over the whole tree, the dialogs and sheets included. */
export function App({ services }: { services: AppServices }) {
  return (
    <ServicesProvider services={services}>
      <AppTree />
    </ServicesProvider>
  );
}

/** Theme, navigation, and the overlays (sheets, dialogs, then toasts) above every screen. */
function AppTree() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={safeArea}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          // Each screen's app bar gives its title (see PageAppBar); screens without one have theirs here.
          documentTitle={{ formatter: (options, route) => pageTitle(options?.title, route?.name) }}
        >
          <Stack.Navigator
            initialRouteName="Home"
            screenOptions={{ headerShown: false }}
            screenLayout={({ children, navigation, route }) => (
              // The editor flow's own screens are the landmarks, not the flow around them.
              <ScreenFocus navigation={navigation} landmark={route.name !== 'EditorFlow'}>
                <ScreenErrorBoundary onLeave={navigation.canGoBack() ? () => navigation.goBack() : undefined}>
                  {children}
                </ScreenErrorBoundary>
              </ScreenFocus>
            )}
          >
            <Stack.Screen name="Home" component={HomeScreen} />
            <Stack.Screen
              name="Category"
              component={CategoryScreen}
              options={{
                animation: 'slide_from_left',
                // The web stack hides covered pages; see-through keeps the home screen under the slide.
                presentation: Platform.OS === 'web' ? 'transparentModal' : 'card',
              }}
            />
            <Stack.Screen name="Settings" component={SettingsScreen} />
            <Stack.Screen name="LogIn" component={LogInScreen} />
            <Stack.Screen name="EditorFlow" component={EditorFlowScreen} options={editorFlowScreenOptions} />
            {DiagnosticsScreen ? <Stack.Screen name="Diagnostics" component={DiagnosticsScreen} /> : null}
            <Stack.Screen name="AumoraApp" component={AumoraAppScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        <OverlayErrorBoundary onFailure={closeFailedSheets}>
          <SheetHostSlot />
        </OverlayErrorBoundary>
        <DialogHost />
        <OverlayErrorBoundary onFailure={removeAllToasts}>
          <ToastHostSlot />
        </OverlayErrorBoundary>
        <ToastLiveRegion />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#000000' } });
