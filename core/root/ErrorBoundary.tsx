/*
 * Catches errors thrown while the tree below is drawn and shows a plain fallback with a "Try
 * again" button in its place. A caught error sets `hasError`, which swaps the children for the
 * fallback, and the button's handler clears it to draw them again. When `recoverApp` returns a
 * promise, the fallback stays, marked busy, until that promise resolves.
 */
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { recoverApp } from '@/core/lazy/chunkLoads';
import { colors, radii, typography } from '@/core/theme';

interface Props {
  children: ReactNode;
}

interface State {
  hasError: boolean;
  /**
   * True from the press until the promise of `recoverApp` resolves; it blocks a second press and
   * marks the button busy.
   */
  recovering: boolean;
}

// Outermost view of the app: its fallback must draw without any provider.
export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, recovering: false };

  /**
   * React calls this while rendering, so it only returns the state change; the logging waits for
   * `componentDidCatch`. Leaving out `recovering` keeps its current value.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    console.error('[ErrorBoundary]', { error, componentStack: info.componentStack });
  }

  // Drawing the same tree again is not enough where modules failed to arrive: `recoverApp`
  // loads the page afresh on the web.
  private retry = () => {
    // Without this, a second press would start another recovery beside the first.
    if (this.state.recovering) return;
    const recovering = recoverApp();
    // No promise means there is nothing to wait for, so the children are drawn again at once. They
    // mount with fresh state, and if they throw again the fallback returns.
    if (!recovering) return this.setState({ hasError: false });
    this.setState({ recovering: true });
    // Both flags change in one update, so the button is never drawn idle over an error already
    // dismissed.
    void recovering.then(() => this.setState({ hasError: false, recovering: false }));
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.screen} testID="error-boundary">
        <Text style={styles.emoji}>😔</Text>
        <Text style={styles.title}>Something went wrong</Text>
        <Text style={styles.body}>The app ran into an unexpected problem. Please try again.</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          accessibilityState={{ busy: this.state.recovering }}
          onPress={this.retry}
          style={styles.button}
        >
          <Text style={styles.buttonLabel}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12, backgroundColor: colors.ivory },
  emoji: { fontSize: 48 },
  title: { ...typography.h2, color: colors.charcoal, textAlign: 'center' },
  body: { ...typography.body, color: colors.stone, textAlign: 'center', marginTop: 8 },
  button: { backgroundColor: colors.clay[400], borderRadius: radii.full, paddingHorizontal: 28, paddingVertical: 12 },
  buttonLabel: { color: colors.white, fontWeight: '700', fontSize: 15 },
});
