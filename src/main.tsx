import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/my_app.tsx';
import { prefetchScreens, RouteHelper } from './app/route_helper.ts';
import { AppConfig } from './config/app_config.ts';
import {
  listenForAndroidShares,
  openComposeForShares,
  takeShareFromAddress,
} from './features/compose/share_in/share_intake.ts';
import { onSharedText } from './features/compose/share_in/shared_text.ts';
import { startUiLanguage } from './i18n/ui_language.ts';
import { gotoEmailChatPage } from './navigation/app_routes.ts';
import { RouteNames } from './navigation/route_names.ts';
import { startupSettled, trackStartup } from './navigation/startup_state.ts';
import { lockPortrait, registerWebServiceWorker } from './platform/device/index.ts';
import {
  mirrorBrowserHistory,
  RouteManager,
  setAppNavigator,
  wireAndroidBack,
} from './platform/router/index.ts';
import { installAppTheme } from './ui/theme.ts';

// Start-up, in order; nothing here waits. The splash holds the first screen until the boxes
// and the configuration have settled.
function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 5000 });
  else setTimeout(task, 1000);
}

function main(): void {
  document.title = 'Quillora';
  installAppTheme();
  // The store and the service layer load beside the first paint, not before it. A second tab
  // on the same boxes opens nothing; the app's lock screen says so from the boxes' state.
  const hive = import('./storage/init_hive.ts').then((m) => m.initHive());
  hive.catch(() => {});
  void lockPortrait();
  // Offline start in a browser; the Android app carries its files and registers none.
  registerWebServiceWorker(() => import('virtual:pwa-register'));
  const config = AppConfig.create();
  const repositories = import('./app/init_repositories.ts').then((m) => m.initRepositories());
  // The UI language's catalogue arrives during the splash, which shows no text of its own.
  const language = startUiLanguage();
  trackStartup([hive, config.ready, repositories, language]);
  // Once start-up is done and the page is idle, the other screens' code is fetched, so no
  // first opening of a screen waits for the network.
  void startupSettled().then(() => whenIdle(prefetchScreens));

  // Home is the root screen: back there never reveals the spent splash beneath it.
  const navigator = new RouteManager(RouteHelper.routes, '/', { roots: [RouteNames.homePage] });
  setAppNavigator(navigator);
  // Shared text opens the compose screen once home is up; the address forgets the share first.
  takeShareFromAddress();
  listenForAndroidShares();
  openComposeForShares(navigator, gotoEmailChatPage, onSharedText);
  mirrorBrowserHistory(navigator);
  wireAndroidBack(navigator);

  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp navigator={navigator} />
    </StrictMode>,
  );
}

main();
