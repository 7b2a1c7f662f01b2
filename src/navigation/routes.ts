import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** The root stack's routes and their parameters. */
export type RootStackParamList = {
  Home: undefined;
  /** `resultId` names the waiting push that receives the chosen category. */
  Category: { resultId?: string } | undefined;
  Settings: undefined;
  LogIn: undefined;
  /** The editor, opened with a quote's text and author (both empty for a new card). */
  EditorFlow: { quote: string; author: string } | undefined;
  Diagnostics: undefined;
  /** The sibling app's one-time promotion, pushed over whatever screen shows. */
  AumoraApp: undefined;
};

export type RootScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, Name>;
