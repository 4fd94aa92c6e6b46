import { createContext, useContext, useState, type ReactNode } from "react";

/** Small values a page keeps for rows that scroll out of view and back, keyed by the row's key. */
export type PageStorageBucket = Map<string, unknown>;

const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the page below it one storage bucket for its lifetime. */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState<PageStorageBucket>(() => new Map());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The surrounding page's bucket; none outside a page. */
export function usePageStorage(): PageStorageBucket | null {
  return useContext(PageStorageContext);
}
