import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorNotice } from '../components/ErrorNotice';

type Props = { children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * The last line of defence: a render error anywhere below shows a screen with "Try again"
 * (which renders the app again) instead of a blank page. The error itself is not shown: it may
 * carry data of the learner.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error('A screen failed to render:', error instanceof Error ? error.name : 'error');
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.screen}>
          <Text style={styles.title} accessibilityRole="header">
            Something went wrong
          </Text>
          <ErrorNotice
            message="This screen could not be shown."
            onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
          />
        </View>
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#222', textAlign: 'center' },
});
