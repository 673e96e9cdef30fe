import ArrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import type { ComponentProps } from 'react';
import { cx } from './class_names';
import { Pressable } from './pressable';
import styles from './back_button.module.css';
import mirror from './mirror.module.css';

export const BACK_LABEL = 'رجوع';

/**
 * The back control of every screen, so that it is found in one look wherever the viewer is: the
 * back arrow (turned by the page's direction) in a disc. Over a picture the disc is the dark scrim
 * under a light arrow, which stays readable over a pale picture as over a dark one; on paper a faint
 * disc under the ink.
 */
export function BackButton({
  overPicture = false,
  className,
  ...props
}: Omit<ComponentProps<typeof Pressable>, 'look' | 'children'> & { overPicture?: boolean }) {
  return (
    <Pressable
      look="icon"
      aria-label={BACK_LABEL}
      data-back=""
      className={cx(styles.back, overPicture && styles.overPicture, className)}
      {...props}
    >
      <ArrowBack className={mirror.inRtl} />
    </Pressable>
  );
}
