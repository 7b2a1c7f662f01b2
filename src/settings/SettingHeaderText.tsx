import { StyleSheet, Text } from 'react-native';

/** A section header of the settings list, in capitals. */
export function SettingHeaderText({ title }: { title: string }) {
  return (
    <Text style={styles.header} role="heading" aria-level={2}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  header: { color: '#8B8B8B', fontSize: 16, fontWeight: '500', paddingLeft: 18, paddingTop: 30, paddingRight: 0, paddingBottom: 13 },
});
