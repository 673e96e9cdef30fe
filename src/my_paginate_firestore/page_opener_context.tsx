import { createContext, useContext, type ReactNode } from 'react';
import { openLivePage, type PageOpener } from './bloc/pagination_cubit';

const PageOpenerContext = createContext<PageOpener>(openLivePage);

/** Hands the lists below it another way to open their pages: one that counts them, say. */
export function PageOpenerProvider({ openPage, children }: { openPage: PageOpener; children: ReactNode }) {
  return <PageOpenerContext.Provider value={openPage}>{children}</PageOpenerContext.Provider>;
}

export function usePageOpener(): PageOpener {
  return useContext(PageOpenerContext);
}
