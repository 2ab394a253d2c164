import { Component, type ErrorInfo, type ReactNode } from 'react';

/** What a page shows in place of a screen that failed to render, and how it is told. */
export interface PageFailureHandling {
  /** Drawn in place of the page; `retry` builds the screen anew. */
  readonly panel: (retry: () => void, error: unknown) => ReactNode;
  /** Told once per failure, with the name of the page's route. */
  readonly report: (error: unknown, routeName: string | undefined) => void;
}

interface Props {
  readonly handling: PageFailureHandling;
  readonly routeName: string | undefined;
  /** Builds the page's screen: called again for each retry, so it starts from fresh state. */
  readonly build: () => ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly error?: unknown;
  readonly content: ReactNode;
}

/**
 * One per page: a screen that throws while rendering takes only its own page down. The rest of
 * the stack stays mounted and the back action works as before.
 */
export class PageErrorBoundary extends Component<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { failed: false, content: props.build() };
  }

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.handling.report(error, this.props.routeName);
  }

  private readonly _retry = () => this.setState({ failed: false, content: this.props.build() });

  override render(): ReactNode {
    if (this.state.failed) return this.props.handling.panel(this._retry, this.state.error);
    return this.state.content;
  }
}
