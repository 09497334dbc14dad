import { t } from '@lingui/core/macro';
import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { debugLine } from '../config/debug_log.ts';
import { hasUiLanguage, useUiLanguage } from '../i18n/ui_language.ts';
import { useAppUpdateReady } from '../platform/device/index.ts';
import { PageRedrawContext } from '../platform/page/index.ts';
import { type RouteManager, RouterView, setRouteFailureTexts } from '../platform/router/index.ts';
import { MessageBarHost, TapCatcher, ToastHost } from '../platform/ui/index.ts';
import { HiveLockScreen } from '../ui/hive_lock_screen.tsx';

// A failed screen's message in the UI language (English before the first catalogue is in).
setRouteFailureTexts(() => {
  if (!hasUiLanguage()) return undefined;
  return {
    notLoaded: t`This screen could not be loaded.`,
    checkConnection: t`Check your connection and try again.`,
    failed: t`Something went wrong on this screen.`,
    othersFine: t`Your other screens are fine.`,
    tryAgain: t`Try again`,
    goBack: t`Go back`,
  };
});

/** The update bar, its code fetched when it is first drawn: once a new version waits, so none
 * of it is start-up's. */
function UpdateBar(): ReactNode {
  const [Bar, setBar] = useState<ComponentType | null>(null);
  useEffect(() => {
    let live = true;
    void import('../ui/app_update_bar.tsx').then((m) => {
      if (live) setBar(() => m.AppUpdateBar);
    });
    return () => {
      live = false;
    };
  }, []);
  return Bar ? <Bar /> : null;
}

function logRouteError(error: unknown, routeName: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  debugLine(`screen ${routeName} failed --> ${text}`);
}

/** The root app object: the route stack inside the app-wide tap catcher, with the message hosts
 * and the screen shown while another tab holds the boxes. A new UI language redraws every open
 * screen in place; the views with texts of their own wait for the first catalogue (the splash
 * has none). */
export function MyApp({ navigator }: { navigator: RouteManager }): ReactNode {
  const language = useUiLanguage();
  const updateReady = useAppUpdateReady();
  return (
    <PageRedrawContext value={language}>
      <TapCatcher>
        <RouterView manager={navigator} onRouteError={logRouteError} />
        {language ? <HiveLockScreen /> : null}
        <MessageBarHost />
        <ToastHost />
        {language && updateReady ? <UpdateBar /> : null}
      </TapCatcher>
    </PageRedrawContext>
  );
}
