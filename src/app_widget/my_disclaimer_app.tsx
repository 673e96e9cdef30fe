/*
 * Renders the risk disclaimer as a single paragraph under a gap and a divider.
 */
import { cx } from '../toolkit/class_names';
import surface from '../toolkit/surface.module.css';
import { textRole } from '../utils/my_theme_app';
import styles from './my_disclaimer_app.module.css';
import { RISK_DISCLAIMER_PARAGRAPHS } from './risk_disclaimer';

/**
 * Joined once, when the module loads. HTML folds newlines into spaces, so separate lines show only
 * if the paragraph's style keeps them.
 */
export const DISCLAIMER_TEXT = RISK_DISCLAIMER_PARAGRAPHS.join('\n');

/** The risk disclaimer at the foot of every detail screen. */
export function MyDisclaimerApp() {
  return (
    <div data-disclaimer="">
      <div className={styles.gap} />
      <hr className={surface.divider} />
      <p className={cx(textRole.titleSmall, styles.text)}>{DISCLAIMER_TEXT}</p>
    </div>
  );
}
