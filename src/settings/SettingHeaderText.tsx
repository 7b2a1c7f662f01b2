import { StyleSheet, Text } from 'react-native';

import { CONTRAST_GREY, useMoreContrast } from '../common/a11y/moreContrast';

/** A section header of the settings list, in capitals. */
export function SettingHeaderText({ title }: { title: string }) {
  const more = useMoreContrast();
  return (
    <Text style={[styles.header, more ? styles.moreContrast : null]} role="heading" aria-level={2}>
      {title.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  moreContrast: { color: CONTRAST_GREY },
  header: { color: '#8B8B8B', fontSize: 16, fontWeight: '500', paddingLeft: 18, paddingTop: 30, paddingRight: 0, paddingBottom: 13 },
});
