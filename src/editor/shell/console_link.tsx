import type { AnchorHTMLAttributes, MouseEvent } from 'react';
import type { ConsoleRoute } from './console_route';
import { useShell } from './console_context';

/**
 * A link to a route: a real address (a new tab, a copied link open the same page), followed in
 * place on a plain click.
 */
export function ConsoleLink({
  to,
  onFollow,
  ...props
}: { to: ConsoleRoute; onFollow?: () => void } & AnchorHTMLAttributes<HTMLAnchorElement>) {
  const { navigator } = useShell();
  const follow = (event: MouseEvent<HTMLAnchorElement>) => {
    if (event.defaultPrevented || event.button !== 0) return;
    if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
    event.preventDefault();
    navigator.go(to);
    onFollow?.();
  };
  return <a href={navigator.href(to)} onClick={follow} {...props} />;
}
