import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The editor flow's own stack; every screen in it shares the flow's one cubit. */
export type EditorStackParamList = {
  EditorPage: undefined;
  EditText: undefined;
  /** The author text the card showed when it was tapped; an address without it takes the card's. */
  EditAuthor: { authorText: string } | undefined;
  EditCredit: undefined;
  Templates: undefined;
  /** The online photo search, opened from the option bar's picture sheet. */
  OnlineImages: undefined;
  /** The preview of one online photo, given field by field so the route keeps plain values. */
  OnlineImagePreview: {
    imageId: string;
    downloadUrl: string;
    imageUrl: string;
    userName: string;
    userProfileUrl: string;
    downloadLocation?: string;
  };
};

export type EditorScreenProps<Name extends keyof EditorStackParamList> = NativeStackScreenProps<EditorStackParamList, Name>;
