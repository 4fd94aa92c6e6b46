import { Component, type ReactNode } from "react";
import { CrashErrorWidget, refreshToStartGate } from "../ui/status/crash_error_widget";

interface State {
  error: unknown;
  failed: boolean;
  /** "Refresh" was pressed: the views below are back, and the start gate is still to be opened. */
  refreshing: boolean;
}

/**
 * The last resort around the root view: shows `CrashErrorWidget` in place of the whole app when
 * something outside any page or overlay fails to render (each page and overlay has its own
 * boundary). "Refresh" clears the failure, so the root view is built again, and once it is back
 * (its navigator attached again) the start gate replaces the top root page. Reporting is the
 * root's caught-error handler's job, so nothing is recorded twice.
 */
export class AppErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { error: undefined, failed: false, refreshing: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true, refreshing: false };
  }

  override componentDidUpdate(): void {
    if (!this.state.refreshing || this.state.failed) return;
    this.setState({ refreshing: false });
    // The root navigator went away with the failed view; it has just been drawn again.
    refreshToStartGate();
  }

  private readonly refresh = (): void => {
    this.setState({ error: undefined, failed: false, refreshing: true });
  };

  override render(): ReactNode {
    if (this.state.failed) return <CrashErrorWidget errorDetails={this.state.error} onRefresh={this.refresh} />;
    return this.props.children;
  }
}
