import { Button } from '@base-ui/react/button';
import { forwardRef, type ComponentProps } from 'react';
import { cx } from './class_names';
import styles from './pressable.module.css';

export type PressableLook = 'plain' | 'block' | 'icon' | 'text' | 'contained';

export interface PressableProps extends Omit<ComponentProps<typeof Button>, 'className'> {
  /** What it looks like: no look of its own, a card's face, a round icon button, a text or filled button. */
  look?: PressableLook;
  className?: string;
}

/**
 * A control that can be pressed: a real button (keyboard, focus, disabled state) with the app's pressed
 * feedback; its look comes from `look` and the caller's class.
 */
export const Pressable = forwardRef<HTMLElement, PressableProps>(function Pressable(
  { look = 'plain', className, ...props },
  ref,
) {
  return (
    <Button
      ref={ref}
      className={cx(styles.pressable, look !== 'plain' && styles[look], className)}
      {...props}
    />
  );
});
