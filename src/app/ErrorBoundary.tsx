import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ErrorNotice } from '../components/ErrorNotice';
import { makeStyles } from '../components/theme';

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
        <FailedScreen
          onRetry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}
        />
      );
    }
    return (
      <View key={this.state.attempt} style={styles.fill}>
        {this.props.children}
      </View>
    );
  }
}

function FailedScreen({ onRetry }: { onRetry: () => void }) {
  const failedStyles = useFailedStyles();
  return (
    <View style={failedStyles.screen}>
      <Text style={failedStyles.title} accessibilityRole="header" aria-level={1}>
        Something went wrong
      </Text>
      <ErrorNotice message="This screen could not be shown." onRetry={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const useFailedStyles = makeStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.background, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: c.text, textAlign: 'center' },
}));
