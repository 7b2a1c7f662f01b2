import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackButton } from '../../common/BackButton';
import { useViewEmojiFamilies, useViewFontFace } from '../../common/fonts/viewFonts';
import { SharedElement } from '../../common/sharedElement/SharedElement';
import { IconButton } from '../../common/IconButton';
import { IconGlyph } from '../../common/IconGlyph';
import { CustomIcons } from '../../common/icons';
import { useKeyboardInset } from '../../platform/keyboardInset';
import { forgetInTab, keepInTab, recallInTab } from '../../platform/tabMemory';
import { capText } from '../../data/textCaps';
import { QuoteFontWeight, TextAlign } from '../../card/model/editorEnums';
import { viewTextAlign } from '../textAlignStyle';
import { AlignView } from './AlignView';

export interface TextFieldStyle {
  fontSize: number;
  fontWeight: QuoteFontWeight;
  lineHeight: number;
  fontFamily: string;
  textAlign: TextAlign;
}

/** The counter shows once the text is this close to its cap (a tenth of it, at least 10). */
export function counterShown(length: number, maxLength: number): boolean {
  return length >= maxLength - Math.max(10, Math.round(maxLength / 10));
}

/** Near its cap the field says how much of it is used; screen readers hear it as it changes. */
function LengthCounter({ length, maxLength }: { length: number; maxLength: number }) {
  if (!counterShown(length, maxLength)) return null;
  const full = length >= maxLength;
  return (
    <Text
      testID="text-length-counter"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      accessibilityLabel={`${length} of ${maxLength} characters${full ? ', the most this text can have' : ''}`}
      style={[styles.counter, full && styles.counterFull]}
    >
      {`${length.toLocaleString('en-US')} / ${maxLength.toLocaleString('en-US')}`}
    </Text>
  );
}

/** Room kept free between a grown field and the keyboard. */
const KEYBOARD_GAP = 12;
/** The counter's line under the field: its gap and its text. */
const COUNTER_ROOM = 8 + 16;

/** The most whole lines that fit the space, and never less than one. */
function wholeLines(space: number, lineHeight: number): number {
  return Math.max(1, Math.floor(space / lineHeight)) * lineHeight;
}

/**
 * A textarea does not grow with its text, and its scroll height never drops below its own
 * height: it is read at no height, which also counts glyphs that reach past the last line box.
 */
function textareaContentHeight(node: HTMLTextAreaElement, lineHeight: number): number {
  const { height } = node.style;
  const { scrollTop } = node;
  node.style.height = '0px';
  const content = node.scrollHeight;
  node.style.height = height;
  node.scrollTop = scrollTop;
  return Math.max(lineHeight, content);
}

/**
 * The layout the three text pages share: a dark see-through backdrop, back and done, the option
 * row, and one field in the card's styling. The field keeps its own text until done. It is shown
 * once its family can be drawn; a many-line field grows with its text up to the space above the
 * keyboard and scrolls beyond it.
 */
export function TextEditingPage({
  initialText,
  placeholder,
  sharedTag,
  fieldLabel,
  fieldStyle,
  multiline,
  maxLength,
  onAlign,
  onWeight,
  extraButtons,
  onDone,
  onBack,
}: {
  initialText: string;
  /** The card's stand-in text: while the field holds it, focusing selects it so typing replaces it. */
  placeholder?: string;
  /** The card text's shared-element tag: the text flies from the card to this field and back. */
  sharedTag: string;
  fieldLabel: string;
  fieldStyle: TextFieldStyle;
  multiline: boolean;
  /** The most the text may hold: the field stops there. */
  maxLength: number;
  onAlign: (align: TextAlign) => void;
  /** Sets the text's weight; the bold button flips between bold and normal. */
  onWeight: (weight: QuoteFontWeight) => void;
  extraButtons?: (controls: { clear: () => void }) => ReactNode;
  onDone: (text: string) => void;
  onBack: () => void;
}) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  const face = useViewFontFace(fieldStyle.fontFamily);
  // The typing outlives a reload of the tab (not a leaving of the page): it comes back as it was.
  const typingKey = `typing:${fieldLabel}`;
  const [text, setText] = useState(() => capText(recallInTab(typingKey) ?? initialText, maxLength));
  useEffect(() => keepInTab(typingKey, text), [typingKey, text]);
  useEffect(() => () => forgetInTab(typingKey), [typingKey]);
  const emojiFamilies = useViewEmojiFamilies(text);
  const fontFamily = [face.fontFamily, ...emojiFamilies].filter(Boolean).join(', ') || undefined;
  const [areaHeight, setAreaHeight] = useState<number | undefined>(undefined);
  const [fieldWidth, setFieldWidth] = useState(0);
  const [contentHeight, setContentHeight] = useState<number | undefined>(undefined);
  const field = useRef<TextInput>(null);
  const bold = fieldStyle.fontWeight === QuoteFontWeight.bold;
  const lineHeight = fieldStyle.fontSize * fieldStyle.lineHeight;
  // A shown counter keeps its line free under the field.
  const counterRoom = counterShown(text.length, maxLength) ? COUNTER_ROOM : 0;
  const maxHeight =
    multiline && areaHeight !== undefined ? wholeLines(areaHeight - keyboard - KEYBOARD_GAP - counterRoom, lineHeight) : undefined;

  // The phones grow a many-line field by themselves; the web's textarea is sized here.
  const measuresItself = Platform.OS === 'web' && multiline;
  useLayoutEffect(() => {
    if (!measuresItself || !face.ready || !field.current) return;
    setContentHeight(textareaContentHeight(field.current as unknown as HTMLTextAreaElement, lineHeight));
  }, [measuresItself, face.ready, fontFamily, text, lineHeight, bold, fieldWidth]);

  const textStyle: TextStyle = {
    fontSize: fieldStyle.fontSize,
    fontWeight: bold ? '700' : '400',
    lineHeight,
    fontFamily,
    textAlign: viewTextAlign(fieldStyle.textAlign),
    maxHeight,
    height: measuresItself && contentHeight !== undefined ? Math.min(contentHeight, maxHeight ?? contentHeight) : undefined,
  };

  const submit = () => {
    field.current?.blur();
    onDone(text);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <BackButton color="#FFFFFF" onPress={onBack} />
        <View style={styles.flexible} />
        <IconButton label="Done" onPress={() => onDone(text)}>
          <IconGlyph codePoint={CustomIcons.done} size={28} color="#FFFFFF" />
        </IconButton>
      </View>
      <View style={styles.row}>
        <AlignView label="Align left" glyph={CustomIcons.alignLeft} iconSize={16} selected={fieldStyle.textAlign === TextAlign.left} onTap={() => onAlign(TextAlign.left)} />
        <AlignView label="Align center" glyph={CustomIcons.alignCenter} iconSize={16} selected={fieldStyle.textAlign === TextAlign.center} onTap={() => onAlign(TextAlign.center)} />
        <AlignView label="Align right" glyph={CustomIcons.alignRight} iconSize={16} selected={fieldStyle.textAlign === TextAlign.right} onTap={() => onAlign(TextAlign.right)} />
        <AlignView label="Bold" toggle glyph={CustomIcons.bold} iconSize={17} selected={bold} onTap={() => onWeight(bold ? QuoteFontWeight.normal : QuoteFontWeight.bold)} />
        {extraButtons?.({ clear: () => setText('') })}
      </View>
      <View style={styles.rowGap} />
      <View testID="text-field-area" style={styles.flexible} onLayout={(event) => setAreaHeight(event.nativeEvent.layout.height)}>
        {/* Not shown until its family is there, so the text never jumps from another face. */}
        {face.ready ? (
          <SharedElement tag={sharedTag} style={styles.fieldBox}>
            <TextInput
              ref={field}
              value={text}
              onChangeText={setText}
              autoFocus
              selectTextOnFocus={placeholder !== undefined && text === placeholder}
              multiline={multiline}
              maxLength={maxLength}
              submitBehavior={multiline ? 'newline' : 'blurAndSubmit'}
              returnKeyType={multiline ? 'default' : 'done'}
              onSubmitEditing={multiline ? undefined : submit}
              onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
              accessibilityLabel={fieldLabel}
              selectionColor="#FFFFFF"
              cursorColor="#FFFFFF"
              style={[styles.field, multiline ? styles.ownBox : null, textStyle]}
            />
          </SharedElement>
        ) : null}
        {face.ready ? <LengthCounter length={text.length} maxLength={maxLength} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.8)' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  flexible: { flex: 1 },
  rowGap: { height: 60 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 12 },
  // No border, and no focus ring on the web either: the page itself shows where the text goes.
  fieldBox: { marginHorizontal: 68 },
  counter: { marginHorizontal: 68, marginTop: 8, color: 'rgba(255, 255, 255, 0.8)', fontSize: 12, lineHeight: 16, textAlign: 'right' },
  counterFull: { color: '#FF9D2E' },
  field: { color: '#FFFFFF', padding: 0, borderWidth: 0, ...({ outlineStyle: 'none' } as unknown as TextStyle) },
  // A many-line field has its own dark box: a long text that scrolls never shows the card or the bars behind the backdrop through it.
  ownBox: { backgroundColor: '#000000' },
});
