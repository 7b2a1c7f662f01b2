import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../navigation/navigationRef';
import { keepFocusNearby } from '../common/a11y/focusReturn';
import { useServices } from '../common/services/ServicesProvider';
import { reportUncaughtError } from '../platform/errorRoute';
import type { PreferenceStore } from '../shared_prefes/preferenceStore';
import { AumoraAppBanner } from './AumoraAppBanner';
import { checkAumoraBannerVisibility, closeAumoraBanner, showAumoraAppPage } from './aumoraPromotion';
import { openAumoraAppInstallPage } from './openAumoraAppInstallPage';

/** Pushes the promotion page on the app's own navigator, over whatever screen shows, the editor included. */
export function navigateToAumoraAppPage(): void {
  if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push('AumoraApp'));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Starts the one-time promotion page check when the home screen starts. */
export function useAumoraAppPage(): void {
  const { prefes } = useServices();
  useEffect(() => {
    showAumoraAppPage({ prefes: prefes.prefes, wait, navigateToAumoraAppPage }).catch((error: unknown) =>
      reportUncaughtError(error),
    );
  }, [prefes]);
}

/** The banner with its actions: a tap opens the store page and the banner stays; the close mark hides it for good. */
export function buildAumoraAppBanner(prefes: PreferenceStore, hideBanner: () => void, launchExternal: (url: string) => Promise<void>): ReactElement {
  return (
    <AumoraAppBanner
      onTap={() => void openAumoraAppInstallPage(launchExternal)}
      onClose={() => {
        const refocus = keepFocusNearby();
        closeAumoraBanner(prefes)
          .then(() => {
            hideBanner();
            refocus();
          })
          .catch((error: unknown) => reportUncaughtError(error));
      }}
    />
  );
}

/** The home screen's promotion banner with the gap under it, while it is to be shown. */
export function AumoraBannerSlot() {
  const { prefes, launchExternal } = useServices();
  const [showBanner, setShowBanner] = useState(() => checkAumoraBannerVisibility(prefes.prefes));
  if (!showBanner) return null;
  return (
    <>
      {buildAumoraAppBanner(prefes.prefes, () => setShowBanner(false), launchExternal)}
      <View style={{ height: 30 }} />
    </>
  );
}
