import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog, type DialogHandle } from '../common/dialog';

/** Tells why the account service did not sign out or delete; the one button closes it. */
export function showAccountFailure(title: string, reason: string): DialogHandle {
  return showDialog(
    (close) => (
      <View style={styles.box}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <Text style={styles.reason}>{reason}</Text>
        <Pressable role="button" accessibilityLabel="OK" onPress={close} style={styles.button}>
          <Text style={styles.buttonText}>OK</Text>
        </Pressable>
      </View>
    ),
    { label: title },
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 32, padding: 20, borderRadius: 12, backgroundColor: '#FFFFFF' },
  title: { color: '#000000', fontSize: 16, fontWeight: '700' },
  reason: { marginTop: 12, color: '#1F1F1F', fontSize: 14, lineHeight: 20 },
  button: { alignSelf: 'flex-end', marginTop: 16, minWidth: 64, minHeight: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#B35F00', fontSize: 15, fontWeight: '700' },
});
