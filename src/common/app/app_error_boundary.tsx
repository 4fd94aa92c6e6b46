import { Component, type ReactNode } from "react";
import { CrashErrorWidget } from "../ui/status/crash_error_widget";

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Shows `CrashErrorWidget` in place of the views below it when one fails to render. Reporting
 * is the root's caught-error handler's job, so nothing is recorded twice.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) return <CrashErrorWidget errorDetails={this.state.error} />;
    return this.props.children;
  }
}
