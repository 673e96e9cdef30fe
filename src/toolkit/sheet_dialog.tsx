import { Dialog } from '@base-ui/react/dialog';
import type { ReactNode } from 'react';
import { cx } from './class_names';
import { useBackInterceptor } from './navigator';
import { Pressable } from './pressable';
import surface from './surface.module.css';
import dialog from './dialog.module.css';
import styles from './sheet_dialog.module.css';

export interface SheetAction {
  label: string;
  onPress: () => void;
  /** The action the dialog is for, drawn filled; the others are text buttons. */
  primary?: boolean;
  disabled?: boolean;
}

/**
 * A modal question raised over the screen: a title, what it is about and its answers. Escape, a
 * press outside it and the back button leave it as its `onDismiss` says; it keeps the focus while open.
 */
export function SheetDialog({
  open,
  title,
  children,
  actions,
  onDismiss,
  label,
}: {
  open: boolean;
  title: string;
  children: ReactNode;
  actions: readonly SheetAction[];
  onDismiss: () => void;
  /** Marks the popup for tests and the screenshot tour. */
  label: string;
}) {
  useBackInterceptor(() => {
    if (!open) return false;
    onDismiss();
    return true;
  });
  return (
    <Dialog.Root open={open} onOpenChange={(next) => !next && onDismiss()}>
      <Dialog.Portal>
        <Dialog.Backdrop className={dialog.backdrop} />
        <Dialog.Popup className={cx(surface.paper, surface.elevation8, dialog.popup)} data-sheet={label}>
          <Dialog.Title className={dialog.title}>{title}</Dialog.Title>
          <div className={styles.body}>{children}</div>
          <div className={dialog.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.label}
                look={action.primary ? 'contained' : 'text'}
                className={styles.action}
                disabled={action.disabled}
                onClick={action.onPress}
              >
                {action.label}
              </Pressable>
            ))}
          </div>
        </Dialog.Popup>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
