import { forwardRef, type ButtonHTMLAttributes } from 'react';
import { cx } from './class_names';
import styles from './pressable.module.css';

export type PressableLook = 'plain' | 'block' | 'icon' | 'text' | 'contained';

export interface PressableProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** What it looks like: no look of its own, a card's face, a round icon button, a text or filled button. */
  look?: PressableLook;
}

/**
 * A control that can be pressed, with the app's pressed feedback; its look comes from `look` and the
 * caller's class. The browser's own button: keyboard, focus and the disabled state need nothing
 * added, and a home page of twenty cards builds measurably faster than through a headless wrapper.
 */
export const Pressable = forwardRef<HTMLButtonElement, PressableProps>(function Pressable(
  { look = 'plain', className, type = 'button', ...props },
  ref,
) {
  return (
    <button
      ref={ref}
      type={type}
      className={cx(styles.pressable, look !== 'plain' && styles[look], className)}
      {...props}
    />
  );
});
