// Where shares come in: the web app's share target (a page address with `title` and `text`)
// and, inside the Android app, the `text/plain` shares the share-target plugin passes on.
// Each opens the compose screen once the home screen is up.
import { Capacitor } from '@capacitor/core';
import { RouteNames } from '../../../navigation/route_names.ts';
import { shareTargetPath } from './share_target_path.ts';
import { hasSharedText, offerSharedText } from './shared_text.ts';

export { onSharedText } from './shared_text.ts';

/** Takes a share from the page address and leaves the address as the app's start, so a
 * reload does not share the text again. Call before the route stack mirrors the address. */
export function takeShareFromAddress(win: Pick<Window, 'location' | 'history'> = window): void {
  const { pathname, search } = win.location;
  if (pathname !== shareTargetPath) return;
  const query = new URLSearchParams(search);
  offerSharedText(query.get('title'), query.get('text'));
  win.history.replaceState(win.history.state, '', '/');
}

/** Android: the plugin keeps a share that came before this listener and hands it over now. */
export function listenForAndroidShares(): void {
  if (!Capacitor.isNativePlatform()) return;
  void import('@capgo/capacitor-share-target')
    .then(({ CapacitorShareTarget }) =>
      CapacitorShareTarget.addListener('shareReceived', (event) => {
        offerSharedText(event.title, event.texts?.join('\n'));
      }),
    )
    .catch(() => {});
}

/** What the watcher needs of the route stack. */
export interface ShareNavigator {
  readonly topName: string;
  getStack(): readonly { readonly name: string }[];
  subscribe(listener: () => void): () => void;
}

/**
 * Opens the compose screen for a share when it arrives, or, when it arrives before the home
 * screen is up (during the splash or a first start's onboarding), as soon as home is on the
 * stack. A compose screen already on top takes it itself.
 */
export function openComposeForShares(
  navigator: ShareNavigator,
  openCompose: () => unknown,
  onShare: (listener: () => void) => () => void,
): () => void {
  let waitingForHome = false;
  const open = () => {
    waitingForHome = false;
    if (!hasSharedText()) return;
    if (!navigator.getStack().some((route) => route.name === RouteNames.homePage)) {
      waitingForHome = true;
      return;
    }
    if (navigator.topName !== RouteNames.emailChatPage) void openCompose();
  };
  // Not inside the route manager's own notification: the push comes after it.
  const stopRoutes = navigator.subscribe(() => {
    if (waitingForHome) queueMicrotask(open);
  });
  const stopShares = onShare(open);
  open();
  return () => {
    stopRoutes();
    stopShares();
  };
}
