import { createContext, useContext } from 'react';
import type { ConsoleNavigator } from './console_navigator';

/** What the shell's own pages share beside the forms' services: the address bar. */
export interface ShellContext {
  navigator: ConsoleNavigator;
}

const Shell = createContext<ShellContext | null>(null);

export const ShellProvider = Shell.Provider;

export function useShell(): ShellContext {
  const shell = useContext(Shell);
  if (shell === null) throw new Error('A console page was drawn outside the console');
  return shell;
}
