import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBarTitle } from './AppBarTitle';
import { SharedElement } from './sharedElement/SharedElement';

/** An app bar: leading and trailing slots around a centred title, below the status bar. */
export function PageAppBar({
  title,
  background,
  foreground,
  leading,
  trailing,
  titleTag,
}: {
  title: string;
  /** Makes the title fly to and from the element of the same tag on the next page. */
  titleTag?: string;
  background: string;
  foreground: string;
  leading?: ReactNode;
  trailing?: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  // What each side's buttons take: a side never gets less, so a narrow screen moves the title off
  // the middle rather than letting it run under the buttons.
  const [leadingWidth, setLeadingWidth] = useState(0);
  const [trailingWidth, setTrailingWidth] = useState(0);
  // Where even that leaves the title too little room (a zoomed screen), the title takes a row of
  // its own below the buttons. The title's box says which: in the row it is as wide as the room
  // left when cut short; on its own row, as wide as its text.
  const [barWidth, setBarWidth] = useState(0);
  const [titleWidth, setTitleWidth] = useState<number>();
  const [ownRow, setOwnRow] = useState(false);
  const room = barWidth - Math.max(SIDE_MIN, leadingWidth) - Math.max(SIDE_MIN, trailingWidth);
  const wantsOwnRow = !!title && barWidth > 0 && titleWidth !== undefined && titleWidth >= room - 0.5;
  if (wantsOwnRow !== ownRow) setOwnRow(wantsOwnRow);
  // The screen's title is its app bar's: the web page's title follows it (as "Pensora – Edit Quote").
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
  const measureTitle = (event: LayoutChangeEvent) => setTitleWidth(event.nativeEvent.layout.width);
  const heading = (lines: number) =>
    titleTag ? (
      <SharedElement tag={titleTag}>
        <AppBarTitle title={title} color={foreground} lines={lines} />
      </SharedElement>
    ) : (
      <AppBarTitle title={title} color={foreground} lines={lines} />
    );
  return (
    <View style={{ backgroundColor: background, paddingTop: insets.top }} role="banner">
      <View style={styles.bar} onLayout={(event) => setBarWidth(event.nativeEvent.layout.width)}>
        <View style={[styles.side, { minWidth: Math.max(SIDE_MIN, leadingWidth) }]}>
          <View style={styles.sideContent} onLayout={(event) => setLeadingWidth(event.nativeEvent.layout.width)}>
            {leading}
          </View>
        </View>
        {ownRow ? null : (
          <View style={styles.title} onLayout={measureTitle}>
            {heading(1)}
          </View>
        )}
        <View style={[styles.side, styles.trailing, { minWidth: Math.max(SIDE_MIN, trailingWidth) }]}>
          <View style={styles.sideContent} onLayout={(event) => setTrailingWidth(event.nativeEvent.layout.width)}>
            {trailing}
          </View>
        </View>
      </View>
      {ownRow ? (
        <View style={styles.titleRow}>
          <View style={styles.ownRowTitle} onLayout={measureTitle}>
            {heading(2)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const SIDE_MIN = 56;

const styles = StyleSheet.create({
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  // The two sides share the room the title leaves, so the title sits in the middle of the bar
  // however many buttons either side holds, as long as each side still holds its buttons.
  side: { flexGrow: 1, flexShrink: 0, flexBasis: 0, flexDirection: 'row', alignItems: 'center' },
  sideContent: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  trailing: { justifyContent: 'flex-end' },
  title: { flexShrink: 1, minWidth: 0, alignItems: 'center', paddingHorizontal: 4 },
  titleRow: { paddingHorizontal: 12, paddingBottom: 12, alignItems: 'center' },
  ownRowTitle: { maxWidth: '100%', alignItems: 'center', paddingHorizontal: 4 },
});
