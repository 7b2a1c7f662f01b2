import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { REVIEW_CHOICES, type ReviewRequest } from './reviewActions';
import { ReviewPopupEmojiAndText } from './ReviewPopupEmojiAndText';

const NARROW = 360;

export const REVIEW_TITLE = 'How much are you\nenjoying Pensora?';

/** The satisfaction dialog: a tap on a face closes it, then opens the request that answer leads to. */
export function ReviewPopUp({ close, openRequest }: { close: () => void; openRequest: (request: ReviewRequest) => void }) {
  const { width } = useWindowDimensions();
  // 40 from the sides and at least 280 wide where there is room; on a narrow or zoomed screen it
  // keeps 16 and the faces wrap.
  const narrow = width < NARROW;
  const fit = narrow ? { marginHorizontal: 16, minWidth: Math.min(280, width - 32) } : null;
  return (
    <View style={[styles.dialog, fit]}>
      <Text style={styles.title} role="heading">
        {REVIEW_TITLE}
      </Text>
      <Text style={styles.content}>Your feedback matters! Tap a face to let us know</Text>
      <View style={[styles.strip, narrow && styles.wrappingStrip]}>
        {REVIEW_CHOICES.map((choice) => (
          <ReviewPopupEmojiAndText
            key={choice.label}
            label={choice.label}
            color={choice.color}
            icon={choice.icon}
            onTap={() => {
              close();
              openRequest(choice.leadsTo);
            }}
          />
        ))}
      </View>
    </View>
  );
}

// The proportions of a standard alert dialog: 40 from the screen's sides, 24 inside around the texts.
const styles = StyleSheet.create({
  dialog: {
    marginHorizontal: 40,
    marginVertical: 24,
    minWidth: 280,
    alignSelf: 'center',
    maxWidth: 560,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
    elevation: 24,
  },
  title: { paddingTop: 24, paddingHorizontal: 24, color: '#000000', fontSize: 23, fontWeight: '700', textAlign: 'center' },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24, color: '#000000', fontSize: 14, fontWeight: '400', textAlign: 'center' },
  strip: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: '#F3F3F3', paddingTop: 23, paddingBottom: 17 },
  wrappingStrip: { flexWrap: 'wrap', rowGap: 16, columnGap: 8, paddingHorizontal: 8 },
});
