import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { BackButton } from '../common/BackButton';
import { PageAppBar } from '../common/PageAppBar';
import { useServices } from '../common/services/ServicesProvider';
import { useEditorCubit } from '../editor/cubits/EditorCubitProvider';
import type { EditorState } from '../card/model/EditorState';
import type { EditorScreenProps } from '../navigation/editorRoutes';
import { EditorQuoteView, FILL_PARENT } from '../card/EditorQuoteView';
import { reportUncaughtError } from '../platform/errorRoute';
import { templateDescription } from './templateDescription';

const SAMPLE_QUOTE = 'Share Pensora app\nwith your friends';
const GAP = 4;

/** What a tile shows of a template: the sample text at small sizes, over its preview picture. */
export function templateTile(template: EditorState): EditorState {
  return template.copyWith({
    quoteText: SAMPLE_QUOTE,
    quoteFontSize: 12,
    authorFontSize: 12,
    creditFontSize: 8,
    imagePath: template.templatePreviewImageUrl,
  });
}

/** The template gallery: every design as a small card; a tap lays it onto the user's card. */
export function TemplatesPage({ navigation }: EditorScreenProps<'Templates'>) {
  const cubit = useEditorCubit();
  const { getTemplates } = useServices();
  const [templates, setTemplates] = useState<readonly EditorState[]>([]);
  const { width } = useWindowDimensions();
  const side = (width - GAP * 2 - GAP) / 2;

  useEffect(() => {
    let live = true;
    getTemplates().then(
      (read) => live && setTemplates(read.templates),
      (error: unknown) => reportUncaughtError(error),
    );
    return () => {
      live = false;
    };
  }, [getTemplates]);

  return (
    <View style={styles.page}>
      <PageAppBar title="Select Template" background="#FFFFFF" foreground="#000000" leading={<BackButton onPress={() => navigation.goBack()} />} />
      <FlatList
        data={templates as EditorState[]}
        numColumns={2}
        keyExtractor={(_, index) => String(index)}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.row}
        renderItem={({ item, index }) => (
          <Pressable
            role="button"
            accessibilityLabel={templateDescription(item, index)}
            onPress={() => {
              cubit.applyTemplate(item);
              navigation.goBack();
            }}
            style={({ pressed }) => [{ width: side, height: side }, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.1)' }}
            testID="template-tile"
          >
            <TileContent>
              <EditorQuoteView state={templateTile(item)} width={FILL_PARENT} height={FILL_PARENT} compact />
            </TileContent>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The card drawn inside a tile: seen, but not a control of its own. The tile is the one control,
 * named after the design; on the web the card's own tap areas are made inert so nothing inside it
 * takes focus or is read.
 */
function TileContent({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = box.current as unknown as HTMLElement | null;
    if (element) element.inert = true;
  }, []);
  return (
    <View
      ref={box}
      pointerEvents="none"
      style={styles.tileCard}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F7F7F7' },
  grid: { paddingHorizontal: GAP, paddingVertical: 8, gap: GAP },
  row: { gap: GAP },
  tileCard: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
