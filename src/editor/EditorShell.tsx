import { memo, useMemo, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { CardLabel, CardLoading, EditorQuoteView, TextTapArea, loadingAreas } from '../card/EditorQuoteView';
import { STORY_WIDTH_CUT, cardDescription } from '../card/cardStyle';
import { QuoteSize } from '../card/model/editorEnums';
import type { EditorState } from '../card/model/EditorState';
import { BackButton } from '../common/BackButton';
import { CustomShadow, cssBoxShadow } from '../common/CustomShadow';
import { IconButton } from '../common/IconButton';
import { IconGlyph } from '../common/IconGlyph';
import { CustomIcons, TOOLKIT_ICONS_FONT, ToolkitIcons } from '../common/icons';
import { PageAppBar } from '../common/PageAppBar';
import { EditorPageFrame, cardHolderSize, frameStyles, type CardRoom } from './EditorPageFrame';
import type { ShellTap } from './editorShellLink';
import { EditorMenu } from './options/EditorMenu';
import { MENU_ROOM, OptionBarView, editorOptions } from './options/OptionBarView';

// What the editor page shows while its code loads: the same app bar, card's place and bars, laid out
// by the same frame, so nothing moves when the page takes over. Its taps are handed on, for the page
// to carry out once it is there.

const DISABLED = '#9E9E9E';
const shadow = cssBoxShadow(new CustomShadow());

export interface EditorShellProps {
  /** The card the editor opens with. */
  state: EditorState;
  /** Draws the card itself (its engine is at hand); else its place shows the loading sweep. */
  drawCard: boolean;
  /** Told once the card drawn here shows. */
  onCardDrawn: () => void;
  onTap: (tap: ShellTap) => void;
  /** The page lies under it already: screen readers read the page, not this. */
  covering: boolean;
}

export const EditorShell = memo(function EditorShell({ state, drawCard, onCardDrawn, onTap, covering }: EditorShellProps) {
  const rowsScroll = useWindowDimensions().width < 5 * MENU_ROOM;
  const story = state.quoteSize === QuoteSize.story;
  const taps = useMemo(
    () => ({
      quote: () => onTap({ kind: 'quote' }),
      author: () => onTap({ kind: 'author' }),
      credit: () => onTap({ kind: 'credit' }),
    }),
    [onTap],
  );
  return (
    <View style={styles.fill} aria-hidden={covering || undefined}>
      <EditorPageFrame
        appBar={
          <PageAppBar
            title="Edit Quote"
            background="#FFFFFF"
            foreground="#000000"
            leading={<BackButton onPress={() => onTap({ kind: 'back' })} />}
            trailing={
              <>
                {/* A new card has nothing to undo yet. */}
                <View style={styles.row}>
                  <IconButton label="Undo" onPress={() => undefined} disabled>
                    <IconGlyph codePoint={ToolkitIcons.undo} fontFamily={TOOLKIT_ICONS_FONT} size={24} color={DISABLED} />
                  </IconButton>
                  <IconButton label="Redo" onPress={() => undefined} disabled>
                    <IconGlyph codePoint={ToolkitIcons.redo} fontFamily={TOOLKIT_ICONS_FONT} size={24} color={DISABLED} />
                  </IconButton>
                </View>
                <IconButton label="Save or share" onPress={() => onTap({ kind: 'share' })}>
                  <IconGlyph codePoint={CustomIcons.done} size={26} color="#000000" />
                </IconButton>
              </>
            }
          />
        }
        card={(room) => (
          <View style={[frameStyles.cardHolder, cardHolderSize(room, story)]}>
            {drawCard ? (
              <EditorQuoteView
                state={state}
                width={room.cardSide}
                height={room.cardSide}
                onQuoteTap={taps.quote}
                onAuthorTap={taps.author}
                onCreditTap={taps.credit}
                onDrawn={onCardDrawn}
                testID={covering ? undefined : 'editor-card'}
              />
            ) : (
              <LoadingCard state={state} room={room} story={story} onQuoteTap={taps.quote} onAuthorTap={taps.author} covering={covering} />
            )}
          </View>
        )}
        options={
          <OptionBarView story={story} rowsScroll={rowsScroll}>
            {editorOptions(state).map((option) => (
              <EditorMenu
                key={option.key}
                label={option.label}
                glyph={option.glyph}
                glyphFontFamily={option.glyphFontFamily}
                accessibilityLabel={option.accessibilityLabel}
                pressed={option.key === 'gif' ? state.gifPlaying : undefined}
                onTap={() => onTap({ kind: 'option', key: option.key })}
              />
            ))}
          </OptionBarView>
        }
        onTemplates={() => onTap({ kind: 'templates' })}
        square={!story}
      />
    </View>
  );
});

/** The card's place as the editor's card shows it before its engine is there: the sweep, the download's progress, the texts' tap areas. */
function LoadingCard({
  state,
  room,
  story,
  onQuoteTap,
  onAuthorTap,
  covering,
}: {
  state: EditorState;
  room: CardRoom;
  story: boolean;
  onQuoteTap: () => void;
  onAuthorTap: () => void;
  covering: boolean;
}) {
  const [box, setBox] = useState<{ width: number; height: number } | undefined>();
  const size = story ? { width: Math.max(0, room.cardSide - STORY_WIDTH_CUT), height: '100%' as const } : { width: room.cardSide, height: room.cardSide };
  const areas = box ? loadingAreas(box, state.authorText !== '') : undefined;
  return (
    <View
      style={[styles.card, size]}
      testID={covering ? undefined : 'editor-card'}
      onLayout={(event) => setBox({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}
    >
      <CardLabel label={cardDescription(state)} />
      <CardLoading progress />
      {areas ? (
        <>
          <TextTapArea rect={areas.quote} name="quote" label="Edit quote" onPress={onQuoteTap} />
          {areas.author ? <TextTapArea rect={areas.author} name="author" label="Edit author" onPress={onAuthorTap} /> : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  card: { backgroundColor: '#FFFFFF', boxShadow: shadow, maxWidth: '100%', maxHeight: '100%' },
});
