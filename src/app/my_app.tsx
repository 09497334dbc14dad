import type { ReactNode } from 'react';
import { debugLine } from '../config/debug_log.ts';
import { type RouteManager, RouterView } from '../platform/router/index.ts';
import { MessageBarHost, TapCatcher, ToastHost } from '../platform/ui/index.ts';
import { AppUpdateBar } from '../ui/app_update_bar.tsx';
import { HiveLockScreen } from '../ui/hive_lock_screen.tsx';

function logRouteError(error: unknown, routeName: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  debugLine(`screen ${routeName} failed --> ${text}`);
}

/** The root app object: the route stack inside the app-wide tap catcher, with the message hosts
 * and the screen shown while another tab holds the boxes. */
export function MyApp({ navigator }: { navigator: RouteManager }): ReactNode {
  return (
    <TapCatcher>
      <RouterView manager={navigator} onRouteError={logRouteError} />
      <HiveLockScreen />
      <MessageBarHost />
      <ToastHost />
      <AppUpdateBar />
    </TapCatcher>
  );
}
