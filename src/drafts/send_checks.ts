// The checks before every request to the chat-completion service, the same on every screen
// that sends one: a token first, then a reachable service.

import { t } from '@lingui/core/macro';
import { ConnectivityHelper } from '../chat/connectivity_helper.ts';
import { AppConfig } from '../config/app_config.ts';
import { gotoAiServicePage, gotoNoInternetPage } from '../navigation/app_routes.ts';
import { type InfoBarOptions, showInfoBar } from '../platform/ui/index.ts';

export const tokenMissingMessage = (): string => t`Api token is missing please provide token`;

/** What the checks call outside: the screens pass `sendChecks`, tests fakes. */
export interface SendChecks {
  token(): string;
  /** The configuration could not be read (a browser that started offline): an empty token
   * then says nothing about the deployment. */
  configUnread?: () => boolean;
  isConnected(): Promise<boolean>;
  /** Opens the offline screen; its "Try again" runs `retry` once the service answers. */
  gotoNoInternetPage(retry?: () => unknown): unknown;
  showInfoBar(text: string, options?: InfoBarOptions): void;
}

/** The app's configuration, reachability check, offline screen and info bar. */
export const sendChecks: SendChecks = {
  token: () => AppConfig.shared.token,
  configUnread: () => AppConfig.shared.unread,
  // A configuration that could not be read is read again first: it holds the service's
  // address, which the check probes.
  isConnected: () =>
    AppConfig.shared
      .reloadIfUnread()
      .then(() => ConnectivityHelper.instance.isConnectNetworkWithMessage()),
  gotoNoInternetPage: (retry) => gotoNoInternetPage(retry),
  showInfoBar,
};

/**
 * True when no token is configured: the info bar has said so, with "Set up" beside it that
 * opens the "AI service" screen, and nothing may be sent.
 */
export function tokenMissing(
  checks: Pick<SendChecks, 'token' | 'showInfoBar' | 'configUnread'>,
): boolean {
  // Unread, the configuration is no word on the token: the reachability check comes next,
  // reads it again, and opens the offline screen when the network is gone.
  if (checks.token() !== '' || checks.configUnread?.() === true) return false;
  checks.showInfoBar(tokenMissingMessage(), {
    action: { label: t`Set up`, onTap: () => void gotoAiServicePage() },
  });
  return true;
}

/**
 * Whether the service can be reached: "offline" once the offline screen has been opened,
 * "aborted" when `signal` ended the request during the check (then nothing is opened).
 */
export async function reachService(
  checks: Pick<SendChecks, 'isConnected' | 'gotoNoInternetPage'>,
  signal: AbortSignal,
  retry?: () => unknown,
): Promise<'online' | 'offline' | 'aborted'> {
  const online = await checks.isConnected();
  if (signal.aborted) return 'aborted';
  if (online) return 'online';
  void checks.gotoNoInternetPage(retry);
  return 'offline';
}
