import { StackActions } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import { navigationRef } from '../app/navigation/navigationRef';
import { reportUncaughtError } from '../platform/errorRoute';
import { CustomPrefes } from '../shared_prefes/CustomPrefes';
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
  useEffect(() => {
    showAumoraAppPage({ prefes: CustomPrefes.instance.prefes, wait, navigateToAumoraAppPage }).catch((error: unknown) =>
      reportUncaughtError(error),
    );
  }, []);
}

/** The banner with its actions: a tap opens the store page and the banner stays; the close mark hides it for good. */
export function buildAumoraAppBanner(hideBanner: () => void): ReactElement {
  return (
    <AumoraAppBanner
      onTap={() => void openAumoraAppInstallPage()}
      onClose={() => {
        closeAumoraBanner(CustomPrefes.instance.prefes)
          .then(hideBanner)
          .catch((error: unknown) => reportUncaughtError(error));
      }}
    />
  );
}

/** The home screen's promotion banner with the gap under it, while it is to be shown. */
export function AumoraBannerSlot() {
  const [showBanner, setShowBanner] = useState(() => checkAumoraBannerVisibility(CustomPrefes.instance.prefes));
  if (!showBanner) return null;
  return (
    <>
      {buildAumoraAppBanner(() => setShowBanner(false))}
      <View style={{ height: 30 }} />
    </>
  );
}
