import { createContext, useContext, type ReactNode } from 'react';
import { useNavigator } from '../toolkit/navigator';
import { Pressable } from '../toolkit/pressable';
import { cx } from '../toolkit/class_names';
import styles from './stock_link.module.css';

/**
 * Builds a stock's page. Given by the root rather than imported, since the stock's page lists the
 * very items whose screens link to it.
 */
export const StockPageContext = createContext<((code: string) => ReactNode) | null>(null);

/** Opens a stock's page, or null where no page can be built (no code, or no root that builds one). */
export function useOpenStock(code: string | null): (() => void) | null {
  const page = useContext(StockPageContext);
  const navigator = useNavigator();
  if (code === null || page === null) return null;
  return () => void navigator.push(page(code));
}

/**
 * A stock's name on a card or a detail screen: it opens the stock's page. An item published before
 * items carried their stock's code shows the name alone.
 */
export function StockLink({
  code,
  className,
  children,
}: {
  code: string | null;
  className?: string;
  children: ReactNode;
}) {
  const open = useOpenStock(code);
  if (open === null) return <span className={className}>{children}</span>;
  return (
    <Pressable look="plain" onClick={open} data-stock-link={code} className={cx(styles.link, className)}>
      {children}
    </Pressable>
  );
}
