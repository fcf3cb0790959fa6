import { createContext, useContext } from 'react';

/** True inside a rehearsal (see `Rehearsal`): a page drawn ahead of its visit, where nobody sees it. */
export const RehearsingContext = createContext(false);

/** Whether this part is drawn in a rehearsal: a part that asks a server for something asks nothing then. */
export function useRehearsing(): boolean {
  return useContext(RehearsingContext);
}
