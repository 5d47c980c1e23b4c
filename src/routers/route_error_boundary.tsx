import { Button } from 'antd-mobile';
import { Component, type ReactNode } from 'react';
import { LogUtils } from '../http/log_utils';
import { CommonAppBar } from '../widget/navigation_app_bar';

interface Props {
  routeName: string;
  /** Builds the page anew. */
  onRetry: () => void;
  children: ReactNode;
}

/** A page that cannot load or throws while drawing shows this in its place; the rest of the stack stays. */
export class RouteErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    // The route's name and the error's kind only: arguments and messages can hold secrets.
    const kind = error instanceof Error ? error.name : typeof error;
    LogUtils.write(`PAGE FAILED ${this.props.routeName}: ${kind}`, { isError: true });
  }

  private retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="route-error">
        <CommonAppBar />
        <div className="route-error-body">
          <Button color="primary" fill="outline" onClick={this.retry}>
            重试
          </Button>
        </div>
      </div>
    );
  }
}
