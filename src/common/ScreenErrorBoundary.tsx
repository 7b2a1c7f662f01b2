import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportFrameworkError } from '../platform/errorRoute';

interface Props {
  children: ReactNode;
  onLeave?: () => void;
}

/**
 * Keeps a screen that throws while rendering from taking the app down: the error is logged and the
 * screen shows a plain notice with a way back.
 */
export class ScreenErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} role="alert">
        <Text style={styles.text}>Something went wrong on this screen.</Text>
        {this.props.onLeave ? (
          <Pressable onPress={this.props.onLeave} role="button" style={styles.button}>
            <Text style={styles.buttonText}>Go back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EEEEEE', padding: 24 },
  text: { fontSize: 16, color: '#000000', textAlign: 'center' },
  button: { marginTop: 16, paddingHorizontal: 20, paddingVertical: 10, borderRadius: 20, backgroundColor: '#000000' },
  buttonText: { color: '#FFFFFF', fontSize: 14, fontWeight: '500' },
});
