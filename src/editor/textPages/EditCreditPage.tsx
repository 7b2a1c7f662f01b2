import { useState } from 'react';

import { TOOLKIT_ICONS_FONT, ToolkitIcons } from '../../common/icons';
import { DEFAULT_FONT_FAMILY } from '../../common/fonts/fontFiles';
import { reportUncaughtError } from '../../platform/errorRoute';
import { useServices } from '../../common/services/ServicesProvider';
import { useEditorCubit, useEditorState } from '../cubits/EditorCubitProvider';
import type { EditorScreenProps } from '../../navigation/editorRoutes';
import { AlignView } from './AlignView';
import { CARD_TEXT_TAGS } from '../../card/EditorQuoteView';
import { TextEditingPage } from './TextEditingPage';
import { TEXT_CAPS } from '../../data/textCaps';

/** Edits the credit line; done also stores the text for the next new card. */
export function EditCreditPage({ navigation }: EditorScreenProps<'EditCredit'>) {
  const cubit = useEditorCubit();
  const state = useEditorState();
  const { prefes } = useServices();
  const [initialText] = useState(() => cubit.state.appCreditText);
  return (
    <TextEditingPage
      sharedTag={CARD_TEXT_TAGS.credit}
      initialText={initialText}
      fieldLabel="Credit text"
      maxLength={TEXT_CAPS.appCreditText}
      multiline={false}
      fieldStyle={{
        fontSize: state.authorFontSize,
        fontWeight: state.creditFontWeight,
        lineHeight: state.lineHeight,
        fontFamily: DEFAULT_FONT_FAMILY,
        textAlign: state.creditTextAlign,
      }}
      onAlign={(align) => cubit.updateCreditTextAlignment(align)}
      onWeight={(weight) => cubit.updateCreditFontWeight(weight)}
      extraButtons={({ clear }) => (
        <AlignView
          label="Delete credit"
          glyph={ToolkitIcons.delete}
          fontFamily={TOOLKIT_ICONS_FONT}
          iconSize={17}
          selected={false}
          onTap={() => {
            clear();
            cubit.removeCreditText();
            navigation.goBack();
          }}
        />
      )}
      onDone={(text) => {
        cubit.updateCreditText(text);
        prefes.saveCreditText(text).catch((error: unknown) => reportUncaughtError(error));
        navigation.goBack();
      }}
      onBack={() => navigation.goBack()}
    />
  );
}
