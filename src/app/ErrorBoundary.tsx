// The last stop for an error while drawing a screen (a reply field holding an
// object, say): a recovery screen instead of a blank page, and a way back to
// the start of the app.
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { FailureView } from '@/components/FailureView';
import { logger } from '@/platform/logger';
import { useAppTheme } from '@/theme';

interface Props {
  children: ReactNode;
}

interface State {
  failed: boolean;
  /** Each restart draws the children anew: a fresh navigator opens at Splash. */
  generation: number;
}

export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    logger.error('ErrorBoundary', error, info.componentStack ?? '');
  }

  private restart = () => this.setState((s) => ({ failed: false, generation: s.generation + 1 }));

  render() {
    if (this.state.failed) return <RecoveryScreen onRestart={this.restart} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}

function RecoveryScreen({ onRestart }: { onRestart: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: colors.screen }]}>
      <FailureView message={GENERIC_FAILURE} onRetry={onRestart} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center' },
});
