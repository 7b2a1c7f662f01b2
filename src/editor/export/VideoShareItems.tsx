import { StyleSheet, View } from 'react-native';

import { BottomOptionItem } from '../../common/BottomOptionItem';
import { CustomIcons } from '../../common/icons';

/** The share sheet's second row: the typing run as a video, saved or shared. */
export function VideoShareItems({ onSave, onShare }: { onSave: () => void; onShare: () => void }) {
  return (
    <View style={styles.row}>
      <BottomOptionItem title="Share video" icon={CustomIcons.share} onTap={onShare} />
      <View style={{ width: 12 }} />
      <BottomOptionItem title="Save video" icon={CustomIcons.play} onTap={onSave} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 80, marginTop: 12, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});
