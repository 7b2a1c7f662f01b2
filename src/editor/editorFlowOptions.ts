import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The root route that holds the editor flow. No edge swipe: leaving waits for the draft, which a
 * swipe finished by the platform could skip.
 */
export const editorFlowScreenOptions = { gestureEnabled: false } as const satisfies NativeStackNavigationOptions;
