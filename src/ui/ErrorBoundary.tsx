import { Component, type ErrorInfo, type ReactNode } from 'react';

import { AppMessages } from '../l10n/AppMessages';
import { reportUncaughtError } from '../platform/errorReporting';

interface Props {
  children?: ReactNode;
  /** What shows in place of the children once they failed; the whole-screen notice by default. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** A whole-screen notice for when the app cannot go on; its button starts the app again. */
export function AppFailureView(): ReactNode {
  const messages = AppMessages.of();
  return (
    <div
      role="alert"
      style={{
        minHeight: '100vh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <p style={{ margin: 0 }}>{messages.unknown_exception}</p>
      <button type="button" onClick={() => window.location.reload()} style={{ padding: '8px 24px' }}>
        {messages.retry}
      </button>
    </div>
  );
}

/** Catches what a view throws while rendering, sends it to error reporting and shows the notice. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, _info: ErrorInfo): void {
    reportUncaughtError(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return this.props.fallback ?? <AppFailureView />;
  }
}
