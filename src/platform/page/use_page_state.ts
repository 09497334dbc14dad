import { useState } from 'react';
import type { PageState } from './page_state.ts';

/** Creates the screen's state once for the life of the component (the route). */
export function usePageState<S extends PageState>(create: () => S): S {
  const [state] = useState(create);
  return state;
}
