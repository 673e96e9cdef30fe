import { Component, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import { cx } from './class_names';
import styles from './error_placeholder.module.css';

export const ERROR_PLACEHOLDER_TEXT = 'تعذّر عرض هذا العنصر';

/**
 * What stands in for a view that failed to build: neutral, so a broken document never looks like
 * content, and small enough to sit in a card, a date line or a whole screen.
 */
export function ErrorPlaceholder({ className, style }: { className?: string; style?: CSSProperties }) {
  return (
    <div data-error-placeholder="" role="note" className={cx(styles.placeholder, className)} style={style}>
      {ERROR_PLACEHOLDER_TEXT}
    </div>
  );
}

export interface CardBoundaryProps {
  children: ReactNode;
  /** Names the failing view in the log, e.g. "news card abc123". */
  label?: string;
  /** A change of any of these (a new snapshot of the document) tries the view again. */
  resetKeys?: unknown[];
  /** Sizes the placeholder to the place of the failed view. */
  placeholderClassName?: string;
  /** For a size known only when drawing. */
  placeholderStyle?: CSSProperties;
}

const changed = (before: unknown[] = [], after: unknown[] = []) =>
  before.length !== after.length || before.some((key, i) => !Object.is(key, after[i]));

/**
 * Keeps a failure inside one card, section or screen: it is logged and the placeholder shown. A
 * class of its own rather than a general boundary's layers of components: a home page holds
 * twenty of these, each built in the first screen's render.
 */
export class CardBoundary extends Component<CardBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info?: ErrorInfo): void {
    console.error(`Could not build ${this.props.label ?? 'a view'}:`, error, info?.componentStack ?? '');
  }

  override componentDidUpdate(before: CardBoundaryProps, was: { failed: boolean }): void {
    // Only a view that had already failed is tried again: keys that change in the render that fails
    // are that failure's own.
    if (was.failed && this.state.failed && changed(before.resetKeys, this.props.resetKeys))
      this.setState({ failed: false });
  }

  override render(): ReactNode {
    const { children, placeholderClassName, placeholderStyle } = this.props;
    return this.state.failed ? (
      <ErrorPlaceholder className={placeholderClassName} style={placeholderStyle} />
    ) : (
      children
    );
  }
}
