import { Text } from 'react-native';

/** The title text of the app bars: upper case, 16, weight 500; on a row of its own it may take two lines. */
export function AppBarTitle({ title, color, lines = 1 }: { title: string; color: string; lines?: number }) {
  // An app bar without a title has no heading: an empty one is a stop for screen readers that says nothing.
  if (!title) return null;
  return (
    <Text role="heading" aria-level={1} numberOfLines={lines} style={[{ fontSize: 16, fontWeight: '500', color }, lines > 1 ? { textAlign: 'center' } : null]}>
      {title.toUpperCase()}
    </Text>
  );
}
