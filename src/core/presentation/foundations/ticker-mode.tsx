import { createContext, useContext } from 'react';

/** False where animations must not run, such as a tab that is not shown. */
export const TickerMode = createContext(true);

export function useTickerEnabled(): boolean {
  return useContext(TickerMode);
}
