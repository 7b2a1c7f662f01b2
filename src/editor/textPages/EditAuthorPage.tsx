import { AUTHOR_PLACEHOLDER } from '../cubits/EditorCubit';
import { useEditorCubit, useEditorState } from '../cubits/EditorCubitProvider';
import type { EditorScreenProps } from '../../navigation/editorRoutes';
import { CARD_TEXT_TAGS } from '../../card/EditorQuoteView';
import { TextEditingPage } from './TextEditingPage';
import { TEXT_CAPS } from '../../data/textCaps';
import { readAuthorParam } from '../../navigation/editorRouteParams';

/** Edits the author line, starting from the text the card showed when it was tapped. */
export function EditAuthorPage({ navigation, route }: EditorScreenProps<'EditAuthor'>) {
  const cubit = useEditorCubit();
  const state = useEditorState();
  return (
    <TextEditingPage
      sharedTag={CARD_TEXT_TAGS.author}
      initialText={readAuthorParam(route.params, cubit.state.authorText)}
      placeholder={AUTHOR_PLACEHOLDER}
      fieldLabel="Author text"
      maxLength={TEXT_CAPS.authorText}
      multiline={false}
      fieldStyle={{
        // The author is edited at the quote's size, so it is easy to read on the page.
        fontSize: state.quoteFontSize,
        fontWeight: state.authorFontWeight,
        lineHeight: state.lineHeight,
        fontFamily: state.authorFontFamily,
        textAlign: state.authorTextAlign,
      }}
      onAlign={(align) => cubit.updateAuthorTextAlignment(align)}
      onWeight={(weight) => cubit.updateAuthorFontWeight(weight)}
      onDone={(text) => {
        cubit.updateAuthorText(text);
        navigation.goBack();
      }}
      onBack={() => navigation.goBack()}
    />
  );
}
