import type { ReactNode } from 'react';
import { type RouteManager, RouterView } from '../platform/router/index.ts';
import { MessageBarHost, TapCatcher, ToastHost } from '../platform/ui/index.ts';
import { HiveLockScreen } from './ui/hive_lock_screen.tsx';

/** The root app object: the route stack inside the app-wide tap catcher, with the message hosts
 * and the screen shown while another tab holds the boxes. */
export function MyApp({ navigator }: { navigator: RouteManager }): ReactNode {
  return (
    <TapCatcher>
      <RouterView manager={navigator} />
      <HiveLockScreen />
      <MessageBarHost />
      <ToastHost />
    </TapCatcher>
  );
}
