import type { CSSProperties } from 'react';
import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import { arEG } from '@mui/material/locale';
import { deepPurple, grey, red } from '@mui/material/colors';

type Role =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall';

declare module '@mui/material/styles' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augments MUI's own interface
  interface TypographyVariants extends Record<Role, CSSProperties> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augments MUI's own interface
  interface TypographyVariantsOptions extends Partial<Record<Role, CSSProperties>> {}
  interface Palette {
    /** Black at 20 %: the focus colour with its opacity replaced, used by the stream cards. */
    focusOverlay: string;
    secondaryHeader: string;
    shadowColor: string;
    bottomNavigation: { background: string; selected: string; unselected: string };
  }
  interface PaletteOptions {
    focusOverlay?: string;
    secondaryHeader?: string;
    shadowColor?: string;
    bottomNavigation?: { background: string; selected: string; unselected: string };
  }
}

declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- augments MUI's own interface
  interface TypographyPropsVariantOverrides extends Record<Role, true> {}
}

const bold = 700;
const regular = 400;

function roles(heading: string): Record<Role, CSSProperties> {
  return {
    displayLarge: { color: heading, fontSize: 30, fontWeight: bold },
    displayMedium: { color: heading, fontSize: 24, fontWeight: bold },
    displaySmall: { color: heading, fontSize: 22, fontWeight: bold },
    headlineMedium: { color: heading, fontSize: 16, fontWeight: bold },
    headlineSmall: { color: '#FFFFFF', fontSize: 16, fontWeight: bold },
    titleLarge: { color: red[600], fontSize: 16, fontWeight: bold },
    titleMedium: { fontSize: 12, fontWeight: bold },
    titleSmall: { color: grey[500], fontSize: 12, fontWeight: regular },
    bodyLarge: { fontSize: 15, fontWeight: bold },
    bodyMedium: { fontSize: 13, fontWeight: bold },
    bodySmall: { color: grey[500], fontSize: 11, fontWeight: bold },
  };
}

// Each role keeps the line height of the surrounding text and sets no margins, as plain text would.
const variantMapping: Partial<Record<Role, string>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h2',
  headlineMedium: 'h3',
  headlineSmall: 'h3',
};

// Defined once, in the stylesheet beside this file, for the whole page.
const fontFamily = 'var(--qd-font-family)';

function build(options: ThemeOptions & { headingColor: string }): Theme {
  const { headingColor, ...rest } = options;
  return createTheme(
    {
      direction: 'rtl',
      typography: { fontFamily, ...roles(headingColor) },
      components: {
        MuiTypography: { defaultProps: { variantMapping } },
      },
      ...rest,
    },
    arEG,
  );
}

/** The old look for views still drawn with MUI; it leaves with the last of them. */
export class LegacyMuiTheme {
  readonly lightTheme: Theme;
  /** Defined for completeness; nothing selects it. */
  readonly darkTheme: Theme;

  constructor() {
    this.lightTheme = build({
      headingColor: '#000000',
      palette: {
        mode: 'light',
        primary: { main: deepPurple.A200, dark: grey[800], light: '#FFFFFF', contrastText: '#FFFFFF' },
        secondary: { main: deepPurple[500] },
        background: { default: grey[100], paper: '#FFFFFF' },
        action: { active: grey[900] },
        focusOverlay: 'rgba(0, 0, 0, 0.2)',
        secondaryHeader: grey[600],
        shadowColor: grey[200],
        bottomNavigation: { background: '#FFFFFF', selected: deepPurple.A200, unselected: grey[500] },
      },
    });
    this.darkTheme = build({
      headingColor: '#FFFFFF',
      palette: {
        mode: 'dark',
        primary: { main: deepPurple.A200, dark: grey[300], light: grey[800], contrastText: '#FFFFFF' },
        secondary: { main: deepPurple[500] },
        background: { default: '#303030', paper: grey[900] },
        action: { active: '#FFFFFF' },
        focusOverlay: 'rgba(255, 255, 255, 0.2)',
        secondaryHeader: grey[400],
        shadowColor: '#282828',
        bottomNavigation: { background: grey[900], selected: '#FFFFFF', unselected: grey[500] },
      },
    });
  }
}
