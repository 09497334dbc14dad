/*
 * Draws the offline screen from the fields of its helper and sends taps back to it. The helper
 * changes those fields and then asks the controller for a redraw, so the view keeps no copy of
 * them.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { screenState } from '../../platform/page/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { appColors } from '../../ui/theme.ts';
import { NoInternetPageController } from './no_internet_page_controller.ts';
import {
  checkingText,
  NoInternetPageHelper,
  stillOfflineText,
  tryAgainLabel,
} from './no_internet_page_helper.ts';
import './no_internet_page.css';

/** The offline screen: "Try again"; it also goes back by itself once the connection is back. */
export class NoInternetPageState extends screenState(
  'noInternetPageController',
  NoInternetPageController,
)<NoInternetPageHelper, RouteArgs<'noInternetPage'>> {
  /**
   * The state object is itself the host, through which the helper reaches the controller, the
   * lifetime and the route arguments.
   */
  protected createHelper() {
    return new NoInternetPageHelper(this);
  }

  protected view(): ReactNode {
    return <AppScaffold backgroundColor={appColors.white} body={this.bodyView()} />;
  }

  /**
   * The status paragraph stays in place with empty text when there is nothing to say, so a screen
   * reader meets later text as a change inside a live region. A failed tap goes from '' to the
   * checking text and then to the still-offline text; a failed check after an online event ends at
   * '' again.
   */
  bodyView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="no-internet">
        <div className="no-internet-message" role="alert">
          <AppImageAsset image="assets/icon/ic_no_internet.svg" height={120} width={120} />
          <AppText
            text={t`No Internet Connection..!`}
            fontSize={22}
            fontWeight={600}
            textAlign="center"
            as="h1"
          />
          <AppText
            text={t`Internet Connection Not Found Check The Connection`}
            color={appColors.mutedGrey}
            fontSize={16}
            fontWeight={400}
            textAlign="center"
            as="p"
          />
        </div>
        <button
          type="button"
          className="no-internet-retry"
          aria-busy={helper.checking}
          disabled={helper.checking}
          onClick={() => void helper.tryAgain()}
        >
          {tryAgainLabel()}
        </button>
        <p className="no-internet-status" role="status">
          {helper.checking ? checkingText() : helper.stillOffline ? stillOfflineText() : ''}
        </p>
      </div>
    );
  }
}
