import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SlideFromLeftScreen } from '../navigation/SlideFromLeftScreen';
import { CATEGORY_CHOICE, isAwaited, leaveUnclaimed, settleResult } from '../navigation/routeResults';
import type { RootScreenProps } from '../navigation/routes';
import { BackButton } from '../common/BackButton';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { useViewFonts } from '../common/fonts/viewFonts';
import { PageAppBar } from '../common/PageAppBar';
import { CATEGORY_OPTIONS, FAVORITE_CATEGORY, type CategoryOption } from '../data/model/CategoryOption';
import { CategoryTile } from './CategoryTile';

/** Lets the user pick the category the home screen shows; the choice goes back to it. */
export function CategoryPage({ navigation, route }: RootScreenProps<'Category'>) {
  useViewFonts('Tinos');
  const resultId = route.params?.resultId;

  const choose = (option: CategoryOption | undefined) => {
    // Opened by its address (a reload), no home screen waits on it: the home screen under it picks
    // the choice up when it shows again.
    if (option && !isAwaited(resultId)) leaveUnclaimed(CATEGORY_CHOICE, option);
    settleResult(resultId, option);
    navigation.goBack();
  };

  // However the page goes (back button, gesture, browser back), the push gets its answer.
  // Settling twice is harmless: only the first value counts.
  useEffect(() => navigation.addListener('beforeRemove', () => settleResult(resultId, undefined)), [navigation, resultId]);

  return (
    <SlideFromLeftScreen>
      <View style={styles.page}>
        <PageAppBar
          title="Category"
          background="#FFFFFF"
          foreground="#000000"
          leading={<BackButton onPress={() => choose(undefined)} />}
          trailing={
            <IconButton label="Favorites" onPress={() => choose(FAVORITE_CATEGORY)}>
              <IconGlyph codePoint={ToolkitIcons.heart} fontFamily={TOOLKIT_ICONS_FONT} color="rgba(0, 0, 0, 0.7)" />
            </IconButton>
          }
        />
        <ScrollView contentContainerStyle={styles.list}>
          {CATEGORY_OPTIONS.map((option) => (
            <CategoryTile key={option.title} title={option.title} iconPath={option.iconPath} onTap={() => choose(option)} />
          ))}
        </ScrollView>
      </View>
    </SlideFromLeftScreen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  list: { paddingVertical: 6 },
});
