import type { ReactNode } from 'react';
import { type RouteManager, RouterView } from '../platform/router/index.ts';
import { MessageBarHost, TapCatcher, ToastHost } from '../platform/ui/index.ts';

/** The root app object: the route stack inside the app-wide tap catcher, with the message hosts. */
export function MyApp({ navigator }: { navigator: RouteManager }): ReactNode {
  return (
    <TapCatcher>
      <RouterView manager={navigator} />
      <MessageBarHost />
      <ToastHost />
    </TapCatcher>
  );
}
