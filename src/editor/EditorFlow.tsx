import { createNativeStackNavigator } from '@react-navigation/native-stack';

import type { RootScreenProps } from '../navigation/routes';
import { ScreenErrorBoundary } from '../common/ScreenErrorBoundary';
import { ScreenFocus } from '../common/a11y/ScreenFocus';
import { useServices } from '../common/services/ServicesProvider';
import { FULL_SCREEN_PAGE_OPTIONS, FullScreenPage } from '../internet_images/FullScreenPage';
import { OnlineImagesPage } from '../internet_images/OnlineImagesPage';
import { EditorCubit } from './cubits/EditorCubit';
import { EditorCubitProvider } from './cubits/EditorCubitProvider';
import { EditorPage } from './EditorPage';
import { readEditorFlowParams } from '../navigation/editorRouteParams';
import { forgetInTab, recallInTab } from '../platform/tabMemory';
import { TAB_CARD_KEY } from './storeDraft';
import type { EditorStackParamList } from '../navigation/editorRoutes';
import { EditAuthorPage } from './textPages/EditAuthorPage';
import { EditCreditPage } from './textPages/EditCreditPage';
import { EditTextPage } from './textPages/EditTextPage';
import { TemplatesPage } from '../templates/TemplatesPage';

const Stack = createNativeStackNavigator<EditorStackParamList>();

// The text pages lie over the editor, which stays visible under their backdrop.
const SEE_THROUGH = { presentation: 'transparentModal', animation: 'fade' } as const;

/** The editor flow: one cubit made from the opened quote and the stored credit settings. */
export function EditorFlow({ route }: RootScreenProps<'EditorFlow'>) {
  // An address or a reload gives no quote: the card the user left (the stored draft), else a new
  // empty card, as "Create quote" opens.
  const { quote, author, resume } = readEditorFlowParams(route.params);
  const services = useServices();
  return (
    <EditorCubitProvider
      create={() => {
        const { prefes } = services;
        // A reload brings back this tab's own card; any other opening starts from the shared draft.
        const tabCard = resume ? recallInTab(TAB_CARD_KEY) : undefined;
        if (!resume) forgetInTab(TAB_CARD_KEY);
        return new EditorCubit(quote, author, prefes.isCreditIconRemoved(), prefes.getWatermarkText(), services, resume, tabCard);
      }}
    >
      <Stack.Navigator
        screenOptions={{ headerShown: false }}
        screenLayout={({ children, navigation }) => (
          <ScreenFocus navigation={navigation}>
            <ScreenErrorBoundary onLeave={navigation.canGoBack() ? () => navigation.goBack() : undefined}>{children}</ScreenErrorBoundary>
          </ScreenFocus>
        )}
      >
        <Stack.Screen name="EditorPage" component={EditorPage} options={{ gestureEnabled: false }} />
        <Stack.Screen name="EditText" component={EditTextPage} options={SEE_THROUGH} />
        <Stack.Screen name="EditAuthor" component={EditAuthorPage} options={SEE_THROUGH} />
        <Stack.Screen name="EditCredit" component={EditCreditPage} options={SEE_THROUGH} />
        <Stack.Screen name="Templates" component={TemplatesPage} />
        <Stack.Screen name="OnlineImages" component={OnlineImagesPage} />
        <Stack.Screen name="OnlineImagePreview" component={FullScreenPage} options={FULL_SCREEN_PAGE_OPTIONS} />
      </Stack.Navigator>
    </EditorCubitProvider>
  );
}
