import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LottieAnimation, type LottieSource } from '../../../common/LottieAnimation';
import { useServices } from '../../../common/services/ServicesProvider';
import { StadiumButton } from '../../../common/StadiumButton';
import { continueToStoreRating, defaultRatingMessage, putStoreRatingOff } from './reviewActions';

export interface InAppReviewRequestPopUpProps {
  animationAsset: LottieSource;
  /** Closes the dialog that holds this request. */
  close: () => void;
  message?: string;
  /** Without one: the store-rating continue action. */
  onContinue?: () => void;
  /** Without one: the store-rating not-now action. */
  onNotNow?: () => void;
}

/** A request with an animation and two answers; by default the request to rate the app in its store. */
export function InAppReviewRequestPopUp({ animationAsset, close, message = defaultRatingMessage(), onContinue, onNotNow }: InAppReviewRequestPopUpProps) {
  // The opened store, taken when the dialog is first built.
  const services = useServices();
  const [prefes] = useState(() => services.prefes.prefes);
  const continueAction = onContinue ?? (() => continueToStoreRating(close, prefes, services.openStoreListing));
  const notNowAction = onNotNow ?? (() => putStoreRatingOff(close, prefes));

  return (
    <View style={styles.dialog}>
      <View style={styles.animation}>
        <LottieAnimation source={animationAsset} width={210} height={210} />
      </View>
      <View style={{ height: 20 }} />
      <Text style={styles.message} role="heading">
        {message}
      </Text>
      <View style={{ height: 30 }} />
      <StadiumButton
        text={<Text style={styles.continueLabel}>CONTINUE</Text>}
        onTap={continueAction}
        leftMargin={20}
        rightMargin={20}
        color="#000000"
        height={40}
      />
      <View style={{ height: 10 }} />
      <StadiumButton
        text={<Text style={styles.notNowLabel}>NOT NOW</Text>}
        onTap={notNowAction}
        leftMargin={20}
        rightMargin={20}
        color="#FFFFFF"
        height={40}
      />
      <View style={{ height: 10 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { marginHorizontal: 20, marginVertical: 10, borderRadius: 15, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  animation: { alignItems: 'center' },
  message: { color: '#000000', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  continueLabel: { color: '#FFFFFF', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  notNowLabel: { color: '#000000', fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
