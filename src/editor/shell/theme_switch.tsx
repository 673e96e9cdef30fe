import DarkMode from '@material-design-icons/svg/filled/dark_mode.svg?icon';
import LightMode from '@material-design-icons/svg/filled/light_mode.svg?icon';
import { useEffect } from 'react';
import type { ThemeBloc } from '../../blocs/theme_bloc';
import { useNotifier } from '../../toolkit/store';
import { Pressable } from '../../toolkit/pressable';
import { MyThemeApp } from '../../utils/my_theme_app';
import { showThemeOnDocument } from '../../utils/theme_document';
import { THEME_TEXTS } from './shell_texts';

const themes = new MyThemeApp();

/** Puts the theme the bloc gives on the page, as the app's frame does, for as long as it is drawn. */
export function useDocumentTheme(bloc: ThemeBloc): 'light' | 'dark' {
  const { brightness } = useNotifier(bloc);
  useEffect(
    () =>
      showThemeOnDocument(document, brightness === 'dark' ? themes.darkTheme : themes.lightTheme, brightness),
    [brightness],
  );
  return brightness;
}

/**
 * One press for the other theme. The choice is the app's own (the same stored choice as About's),
 * so the console and the app on this device look alike.
 */
export function ThemeSwitch({ bloc, className }: { bloc: ThemeBloc; className?: string }) {
  const { brightness } = useNotifier(bloc);
  const dark = brightness === 'dark';
  const label = dark ? THEME_TEXTS.toLight : THEME_TEXTS.toDark;
  return (
    <Pressable
      look="icon"
      className={className}
      aria-label={label}
      title={label}
      onClick={() => bloc.setChoice(dark ? 'light' : 'dark')}
    >
      {dark ? <LightMode aria-hidden="true" /> : <DarkMode aria-hidden="true" />}
    </Pressable>
  );
}
