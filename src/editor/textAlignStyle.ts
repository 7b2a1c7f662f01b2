import type { TextStyle } from 'react-native';

import { TextAlign } from '../card/model/editorEnums';

/** The view alignment of a card alignment; the app writes left to right, so start is left. */
export function viewTextAlign(align: TextAlign): NonNullable<TextStyle['textAlign']> {
  switch (align) {
    case TextAlign.start:
      return 'left';
    case TextAlign.end:
      return 'right';
    default:
      return align;
  }
}
