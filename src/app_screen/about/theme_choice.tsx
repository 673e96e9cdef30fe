/*
 * Draws the theme setting of the About screen as a labelled radio group. The theme bloc holds the
 * choice: the group shows its value and hands each new one back through setChoice, with no state
 * of its own here.
 */
import { Radio } from '@base-ui/react/radio';
import { RadioGroup } from '@base-ui/react/radio-group';
import { useThemeBloc } from '../../blocs/bloc_provider';
import { THEME_CHOICES, type ThemeChoice } from '../../blocs/theme_bloc';
import { cx } from '../../toolkit/class_names';
import surface from '../../toolkit/surface.module.css';
import section from './about_section.module.css';
import styles from './theme_choice.module.css';

/**
 * Rows find their label by the choice itself, so a ThemeChoice without a text here fails to
 * type-check.
 */
export const THEME_TEXTS = {
  heading: 'المظهر',
  system: 'تلقائي',
  light: 'فاتح',
  dark: 'داكن',
} as const satisfies Record<ThemeChoice | 'heading', string>;

/** The viewer's choice of theme, kept on the device and applied at once. */
export function AboutThemeChoice() {
  // The group is controlled: its mark follows theme.choice, and moves only once setChoice has led
  // to a new render.
  const theme = useThemeBloc();
  return (
    <div className={section.section} data-about-theme="">
      <hr className={cx(surface.divider, section.divider)} />
      <h2 id="about-theme-heading" className={section.heading}>
        {THEME_TEXTS.heading}
      </h2>
      <RadioGroup<ThemeChoice>
        aria-labelledby="about-theme-heading"
        className={styles.group}
        value={theme.choice}
        onValueChange={(choice) => theme.setChoice(choice)}
      >
        {THEME_CHOICES.map((choice) => (
          // The whole row is the radio's label: a press anywhere on it chooses.
          <label key={choice} className={styles.row}>
            <Radio.Root value={choice} className={styles.radio}>
              <Radio.Indicator className={styles.dot} />
            </Radio.Root>
            <span className={styles.label}>{THEME_TEXTS[choice]}</span>
          </label>
        ))}
      </RadioGroup>
    </div>
  );
}
