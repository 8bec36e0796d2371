import { Component, type ReactNode } from 'react';
import { crashReporter } from '../services/crash-reporting/crash-reporter';
import { CodeLoadError } from './code-loader';

interface CodeLoadBoundaryProps {
  children?: ReactNode;
  /** What is drawn instead of code that could not be fetched; `retry` draws the children again. */
  failed: (retry: () => void) => ReactNode;
  /**
   * Values whose change draws the children again after a failure (a caller asking anew). A value that
   * becomes empty (null, undefined, false: a surface closing) is not asking anew.
   */
  retryOn?: readonly unknown[];
}

interface CodeLoadBoundaryState {
  failed: boolean;
  caught?: unknown;
}

const isEmpty = (value: unknown) => value === null || value === undefined || value === false;

const askedAnew = (before: readonly unknown[] = [], after: readonly unknown[] = []) =>
  before.length !== after.length || after.some((value, index) => !Object.is(value, before[index]) && !isEmpty(value));

/**
 * Contains a failure to fetch code to the part that needed it. Other
 * failures pass on to the boundaries above. Each failed fetch is reported
 * once, as a handled event, when it is first shown.
 */
export class CodeLoadBoundary extends Component<CodeLoadBoundaryProps, CodeLoadBoundaryState> {
  override state: CodeLoadBoundaryState = { failed: false };

  static getDerivedStateFromError(caught: unknown): CodeLoadBoundaryState {
    return { failed: true, caught };
  }

  override componentDidCatch(error: unknown) {
    if (error instanceof CodeLoadError && error.shown()) {
      void crashReporter().captureException(error, { exception: `Error when loading ${error.codeName}` });
    }
  }

  override componentDidUpdate(previous: CodeLoadBoundaryProps) {
    if (this.state.failed && askedAnew(previous.retryOn, this.props.retryOn)) this.retry();
  }

  private readonly retry = () => this.setState({ failed: false, caught: undefined });

  override render() {
    if (!this.state.failed) return this.props.children;
    if (!(this.state.caught instanceof CodeLoadError)) throw this.state.caught;
    return this.props.failed(this.retry);
  }
}
