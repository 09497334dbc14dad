import { ConnectivityHelper } from '../chat/connectivity_helper.ts';
import { AppConfig } from '../config/app_config.ts';
import { getSenderName, setSenderName } from '../config/shared_preference.ts';
import { gotoNoInternetPage } from '../navigation/app_routes.ts';
import { currentMessageBar, showErrorBar, showInfoBar } from '../platform/ui/index.ts';
import type { DraftOutside } from './email_draft_session.ts';

/** The real outside of an email draft, given the screen's change and regenerate requests. */
export function draftOutside(
  requests: Pick<DraftOutside, 'changeEmail' | 'regenerate' | 'continueEmail'>,
): DraftOutside {
  return {
    changeEmail: (text, change, signal) => requests.changeEmail(text, change, signal),
    continueEmail: requests.continueEmail,
    regenerate: requests.regenerate,
    token: () => AppConfig.shared.token,
    isConnected: () => ConnectivityHelper.instance.isConnectNetworkWithMessage(),
    gotoNoInternetPage,
    showInfoBar,
    showErrorBar,
    errorBarShown: () => currentMessageBar()?.kind === 'error',
    senderName: getSenderName,
    setSenderName,
  };
}
