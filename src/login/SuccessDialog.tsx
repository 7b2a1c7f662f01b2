import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StadiumButton } from '../common/StadiumButton';

/** The content of the sign-in screen's bottom dialogs: an animation, a message and one button. */
export function SuccessDialog({
  animation,
  message,
  buttonText,
  onButtonTap,
  spaceAroundAnimation,
}: {
  animation: ReactNode;
  message: string;
  buttonText: string;
  onButtonTap: () => void;
  spaceAroundAnimation: boolean;
}) {
  return (
    <View style={styles.column}>
      {spaceAroundAnimation ? <View style={{ height: 15 }} /> : null}
      {animation}
      {spaceAroundAnimation ? <View style={{ height: 15 }} /> : null}
      <Text style={styles.message}>{message}</Text>
      <View style={{ height: 20 }} />
      <View style={styles.button}>
        <StadiumButton
          text={<Text style={styles.buttonLabel}>{buttonText}</Text>}
          accessibilityLabel={buttonText}
          onTap={onButtonTap}
          color="#FF9D2E"
          height={40}
          leftMargin={40}
          rightMargin={40}
        />
      </View>
      <View style={{ height: 30 }} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  message: { color: '#252525', fontSize: 14, lineHeight: 14 * 1.2, textAlign: 'center', paddingHorizontal: 44 },
  button: { alignSelf: 'stretch' },
  buttonLabel: { color: '#000000', fontSize: 16, fontWeight: '500' },
});
