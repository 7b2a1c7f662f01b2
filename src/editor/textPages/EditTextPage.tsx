import { useState } from 'react';

import { QUOTE_PLACEHOLDER } from '../cubits/EditorCubit';
import { useEditorCubit, useEditorState } from '../cubits/EditorCubitProvider';
import type { EditorScreenProps } from '../../navigation/editorRoutes';
import { CARD_TEXT_TAGS } from '../../card/EditorQuoteView';
import { TextEditingPage } from './TextEditingPage';
import { TEXT_CAPS } from '../../data/textCaps';

/** Edits the quote: many lines, in the quote's own styling. */
export function EditTextPage({ navigation }: EditorScreenProps<'EditText'>) {
  const cubit = useEditorCubit();
  const state = useEditorState();
  const [initialText] = useState(() => cubit.state.quoteText);
  return (
    <TextEditingPage
      sharedTag={CARD_TEXT_TAGS.quote}
      initialText={initialText}
      placeholder={QUOTE_PLACEHOLDER}
      fieldLabel="Quote text"
      maxLength={TEXT_CAPS.quoteText}
      multiline
      fieldStyle={{
        fontSize: state.quoteFontSize,
        fontWeight: state.quoteFontWeight,
        lineHeight: state.lineHeight,
        fontFamily: state.quoteTextFontFamily,
        textAlign: state.quoteTextAlign,
      }}
      onAlign={(align) => cubit.updateQuoteTextAlignment(align)}
      onWeight={(weight) => cubit.updateQuoteFontWeight(weight)}
      onDone={(text) => {
        cubit.updateQuoteText(text);
        navigation.goBack();
      }}
      onBack={() => navigation.goBack()}
    />
  );
}
