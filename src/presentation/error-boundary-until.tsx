import { Component, type ReactNode } from "react";

interface BoundaryState {
  error: unknown;
  /** The reset key the error was caught under. */
  at: string | number | null;
}

interface ErrorBoundaryUntilProps {
  /** A new value after an error clears it and renders the children again. */
  resetKey: string | number;
  /** What shows instead of the children while the error stands. */
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** Whatever the children throw while loading or rendering, shown as `fallback` until `resetKey` changes. */
export class ErrorBoundaryUntil extends Component<ErrorBoundaryUntilProps, BoundaryState> {
  override state: BoundaryState = { error: undefined, at: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, at: null };
  }

  static getDerivedStateFromProps(
    props: { resetKey: string | number },
    state: BoundaryState,
  ): BoundaryState | null {
    if (state.error === undefined) return null;
    if (state.at === null) return { ...state, at: props.resetKey };
    return state.at === props.resetKey ? null : { error: undefined, at: null };
  }

  override render() {
    return this.state.error === undefined ? this.props.children : this.props.fallback(this.state.error);
  }
}
