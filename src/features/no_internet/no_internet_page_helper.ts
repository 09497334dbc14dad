import { t } from '@lingui/core/macro';
import { ConnectivityHelper } from '../../chat/connectivity_helper.ts';
import { debugLog } from '../../config/debug_log.ts';
import { goBack } from '../../navigation/app_routes.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import type { ScreenHost } from '../../platform/page/index.ts';
import type { NoInternetPageController } from './no_internet_page_controller.ts';

export const tryAgainLabel = (): string => t`Try again`;
export const checkingText = (): string => t`Checking the connection…`;
export const stillOfflineText = (): string => t`Still no connection. Check it and try again.`;

export type NoInternetHost = ScreenHost<
  'noInternetPageController',
  NoInternetPageController,
  never,
  RouteArgs<'noInternetPage'>
>;

/** What the helper calls outside; tests pass fakes. */
export interface NoInternetOutside {
  /** Whether the service can be reached (the probes of every request). */
  isConnected(): Promise<boolean>;
  goBack(): unknown;
  /** Tells when the browser or device says it is online again; returns the way to stop. */
  onOnline(listener: () => void): () => void;
}

const defaultOutside: NoInternetOutside = {
  isConnected: () => ConnectivityHelper.instance.isConnectNetworkWithMessage(),
  goBack: () => goBack(),
  onOnline: (listener) => {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};

/**
 * The offline screen's actions: "Try again" checks the connection and, once the service
 * answers, goes back and runs what the user had asked for; the screen also goes back by itself
 * when the device reports it is online and a probe gets through.
 */
export class NoInternetPageHelper {
  checking = false;
  /** Shown after a "Try again" that still found no connection. */
  stillOffline = false;
  #left = false;

  constructor(
    readonly state: NoInternetHost,
    private readonly outside: NoInternetOutside = defaultOutside,
  ) {}

  start(): void {
    this.state.lifetime.add(this.outside.onOnline(() => void this.#check(false)));
  }

  get canRetry(): boolean {
    return this.state.routeArguments?.retry !== undefined;
  }

  tryAgain(): Promise<void> {
    return this.#check(true);
  }

  async #check(byTap: boolean): Promise<void> {
    if (this.checking || this.#left) return;
    this.checking = true;
    this.stillOffline = false;
    this.#update();
    let online = false;
    try {
      online = await this.outside.isConnected();
    } catch (error) {
      debugLog('reachability', error);
    }
    if (this.state.lifetime.disposed) return;
    this.checking = false;
    if (!online) {
      this.stillOffline = byTap;
      this.#update();
      return;
    }
    this.#left = true;
    this.outside.goBack();
    // Only a tap repeats the request; coming back by itself leaves the screen beneath as it was.
    if (byTap) void this.state.routeArguments?.retry?.();
  }

  #update(): void {
    this.state.noInternetPageController.update();
  }
}
