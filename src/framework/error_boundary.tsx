import { Component, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '../core/log';

interface Props {
  name: string;
  children: ReactNode;
}

interface State {
  error: Error | null;
}

/** A page whose view fails shows an empty area in production and the error in development. */
export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError(`[${this.props.name}] view failed`, error, info.componentStack);
  }

  override render(): ReactNode {
    const { error } = this.state;
    if (!error) return this.props.children;
    if (!import.meta.env.DEV) return <div className="page-failed" />;
    return (
      <pre className="page-failed page-failed-dev" role="alert">
        {`${this.props.name}: ${error.message}\n${error.stack ?? ''}`}
      </pre>
    );
  }
}

/** A dialog or sheet whose view fails is closed, so it never blanks the app. */
export class OverlayErrorBoundary extends Component<
  { children: ReactNode; onFail: () => void },
  State
> {
  override state: State = { error: null };

  static getDerivedStateFromError(error: Error): State {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    logError('overlay view failed', error, info.componentStack);
    this.props.onFail();
  }

  override render(): ReactNode {
    return this.state.error ? null : this.props.children;
  }
}
