import { createContext, useContext, type ReactNode } from 'react';
import type { Firestore } from 'firebase/firestore';
import type { PictureStore } from '../../platform/picture_store/picture_store';
import type { Settings } from '../../settings';
import type { EditorStore } from '../data/editor_store';
import type { DeskCalls } from '../moderation/desk_calls';

/** What the forms need of the console: the database to read from, the editors' store to write through, the pictures. */
export interface ConsoleServices {
  readonly db: Firestore;
  readonly store: EditorStore;
  readonly pictures: PictureStore;
  readonly settings: Settings;
  /** The moderation desk's decisions, made by the server. */
  readonly desk: DeskCalls;
}

const ConsoleServicesContext = createContext<ConsoleServices | null>(null);

export function ConsoleServicesProvider({
  services,
  children,
}: {
  services: ConsoleServices;
  children: ReactNode;
}) {
  return <ConsoleServicesContext.Provider value={services}>{children}</ConsoleServicesContext.Provider>;
}

export function useConsoleServices(): ConsoleServices {
  const services = useContext(ConsoleServicesContext);
  if (services === null) throw new Error('useConsoleServices outside ConsoleServicesProvider');
  return services;
}
