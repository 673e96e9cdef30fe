import './my_theme_app.css';
import styles from './my_theme_app.module.css';

/** The theme's named text roles, each a class for the text it styles. */
export const textRole = {
  displayLarge: styles.displayLarge!,
  displayMedium: styles.displayMedium!,
  displaySmall: styles.displaySmall!,
  headlineMedium: styles.headlineMedium!,
  headlineSmall: styles.headlineSmall!,
  titleLarge: styles.titleLarge!,
  titleMedium: styles.titleMedium!,
  titleSmall: styles.titleSmall!,
  bodyLarge: styles.bodyLarge!,
  bodyMedium: styles.bodyMedium!,
  bodySmall: styles.bodySmall!,
} as const;

export type TextRole = keyof typeof textRole;

/**
 * The app's look: a light theme on a very light grey and a dark one on Material's dark surfaces, both
 * with deep-purple accents. A theme is the class that sets its colours, put on the document's root so
 * that everything drawn into the page, dialogs included, reads them.
 */
export class MyThemeApp {
  readonly lightTheme: string = styles.lightTheme!;
  readonly darkTheme: string = styles.darkTheme!;
}
