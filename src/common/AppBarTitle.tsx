import { Text } from 'react-native';

/** The title text of the app bars: upper case, 16, weight 500. */
export function AppBarTitle({ title, color }: { title: string; color: string }) {
  // An app bar without a title has no heading: an empty one is a stop for screen readers that says nothing.
  if (!title) return null;
  return (
    <Text role="heading" aria-level={1} numberOfLines={1} style={{ fontSize: 16, fontWeight: '500', color }}>
      {title.toUpperCase()}
    </Text>
  );
}
