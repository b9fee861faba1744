import { Component, type ReactNode } from 'react';
import { retryFailedScreenLoads } from './lazy-screen';
import { ScreenError } from './ScreenError';

export interface ScreenErrorBoundaryProps {
  children?: ReactNode;
  /** The address shown: another address starts clean. */
  resetKey: string;
  onBack?: () => void;
}

interface State {
  failed: boolean;
  resetKey: string;
}

/** Keeps a screen that fails to load or draw from taking the app down: shows `ScreenError` in its place. */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  static getDerivedStateFromProps(props: ScreenErrorBoundaryProps, state: State): Partial<State> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  private retry = () => {
    retryFailedScreenLoads();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return <ScreenError onRetry={this.retry} onBack={this.props.onBack} />;
    return this.props.children;
  }
}
