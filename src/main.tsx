import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app.tsx';
import {
  firstScreenAfterSplash,
  prefetchScreen,
  prefetchScreens,
  RouteHelper,
} from './app/route_helper.ts';
import { AppConfig } from './config/app_config.ts';
import { getPrefBoolValue } from './config/shared_preference.ts';
import { shareTargetPath } from './features/compose/share_in/share_target_path.ts';
import { splashDone } from './features/splash/splash_timing.ts';
import { startUiLanguage } from './i18n/ui_language.ts';
import { gotoEmailChatPage } from './navigation/app_routes.ts';
import { RouteNames } from './navigation/route_names.ts';
import { startupSettled, trackStartup } from './navigation/startup_state.ts';
import {
  isNativePlatform,
  lockPortrait,
  registerWebServiceWorker,
} from './platform/device/index.ts';
import {
  mirrorBrowserHistory,
  RouteManager,
  setAppNavigator,
  wireAndroidBack,
} from './platform/router/index.ts';
import { chooseAppShell } from './platform/shell/index.ts';
import { nextTask, whenIdle } from './platform/tasks/index.ts';
import { installAppTheme } from './ui/theme.ts';

// Start-up, in order; nothing here waits. The splash holds the first screen until the boxes
// and the configuration have settled. The page has painted the splash already, so the steps
// run as tasks apart: none is long enough to hold up a frame or a tap.
/** Resolves once a screen other than the splash is on top. */
function splashLeft(navigator: RouteManager): Promise<void> {
  return new Promise((resolve) => {
    let stop = () => {};
    const check = () => {
      if (navigator.topName === '/') return;
      stop();
      resolve();
    };
    stop = navigator.subscribe(check);
    check();
  });
}

// Screens' code, fetched while the page has nothing else to do: during the splash the screen
// it will open, and once that screen is up and idle, the others, most likely first.
async function prefetchInTurn(navigator: RouteManager): Promise<void> {
  await startupSettled();
  let shown: boolean | undefined;
  try {
    shown = await getPrefBoolValue();
  } catch {
    shown = undefined;
  }
  const next = firstScreenAfterSplash(shown);
  await whenIdle();
  // The splash is idle: what start-up needed has come; bench:start counts the scripts before this.
  performance.mark('first-screen-idle');
  // The body and label faces of the screens after the splash, and the light one of home's
  // cards when home comes next, so their text is not laid out and drawn twice.
  for (const weight of next === 'homePage' ? [300, 400, 500] : [400, 500]) {
    void document.fonts?.load(`${weight} 1em Jost`).catch(() => {});
  }
  await prefetchScreen(next);
  await splashDone();
  // Not before that screen is up: the splash reads a preference before it leaves.
  await splashLeft(navigator);
  await prefetchScreens([next], whenIdle);
}

async function main(): Promise<void> {
  document.title = 'Quillora';
  // A browser tab or the Android app: chosen here, once, for the chat transport, closing the
  // app and exporting files.
  chooseAppShell();
  // The store and the service layer load beside the first paint, not before it. A second tab
  // on the same boxes opens nothing; the app's lock screen says so from the boxes' state.
  const hive = import('./storage/init_hive.ts').then((m) => m.initHive());
  hive.catch(() => {});
  await nextTask();

  installAppTheme();
  const config = AppConfig.create(undefined, () =>
    import('./config/service_settings.ts').then((m) => m.readServiceChoice()),
  );
  const repositories = import('./app/init_repositories.ts').then((m) => m.initRepositories());
  // The UI language's catalogue arrives during the splash, which shows no text of its own.
  const language = startUiLanguage();
  trackStartup([hive, config.ready, repositories, language]);
  await nextTask();

  // Home is the root screen: back there never reveals the spent splash beneath it.
  const navigator = new RouteManager(RouteHelper.routes, '/', { roots: [RouteNames.homePage] });
  setAppNavigator(navigator);
  // Shared text opens the compose screen once home is up; the address forgets the share first.
  // Shares come through the web app's share target address or, in the Android app, from its
  // plugin: a browser tab opened at any other address loads none of that code.
  if (isNativePlatform() || location.pathname === shareTargetPath) {
    const shares = await import('./features/compose/share_in/share_intake.ts');
    shares.takeShareFromAddress();
    shares.listenForAndroidShares();
    shares.openComposeForShares(navigator, gotoEmailChatPage, shares.onSharedText);
  }
  mirrorBrowserHistory(navigator);
  wireAndroidBack(navigator);
  await nextTask();

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
  await nextTask();

  void lockPortrait();
  // No first opening of a screen waits for the network for its code. Then the offline start in
  // a browser (the Android app carries its files and registers none): the worker fetches the
  // whole build, which must not compete with start-up.
  void prefetchInTurn(navigator).then(() =>
    registerWebServiceWorker(() => import('virtual:pwa-register')),
  );
}

void main();
