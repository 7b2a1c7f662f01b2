import { ScrollView, StyleSheet, View } from 'react-native';

import { BottomOptionItem } from '../../common/BottomOptionItem';
import { CustomIcons } from '../../common/icons';

/** The share sheet's second row: the typing run as a video, saved or shared. */
export function VideoShareItems({ onSave, onShare }: { onSave: () => void; onShare: () => void }) {
  return (
    // Like the sheet's first row: centred when the two fit, sideways scrolling at a large zoom.
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.scroll} contentContainerStyle={styles.row}>
      <BottomOptionItem title="Share video" icon={CustomIcons.share} onTap={onShare} />
      <View style={{ width: 12 }} />
      <BottomOptionItem title="Save video" icon={CustomIcons.play} onTap={onSave} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 0, flexShrink: 0, marginTop: 12 },
  row: { height: 80, minWidth: '100%', flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
