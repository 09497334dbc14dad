import { useEffect, useState } from 'react';
import type { PageState } from './page_state.ts';

/**
 * Creates the screen's state once for the life of the component (the route) and runs its
 * start steps once after the first commit, also under the development double mount.
 */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  useEffect(() => state.start(), [state]);
  return state;
}
