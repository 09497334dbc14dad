import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { EmailDraftResultView } from '../../../drafts/email_draft_view.tsx';
import { EmailResultWaitingView } from '../../../drafts/email_result_view.tsx';
import type { RouteArgs } from '../../../navigation/route_contract.ts';
import { CommonAppBar } from '../../../ui/common_app_bar.tsx';
import { framedScreen } from '../../../ui/framed_screen.tsx';
import { HistoryPageController } from '../history_page_controller.ts';
import { HistoryDetailsPageHelper } from './history_details_page_helper.ts';

/** "Check And Send": one saved email, its subject and body, copy and "Send". */
export class HistoryDetailsPageState extends framedScreen(
  'historyPageController',
  HistoryPageController,
)<HistoryDetailsPageHelper, RouteArgs<'historyDetailsPage'>> {
  protected createHelper() {
    return new HistoryDetailsPageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Check And Send`} />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const session = helper.session;
    // Opened only with a record; without one there is nothing to check or send.
    if (!session) return <EmailResultWaitingView />;
    return <EmailDraftResultView session={session} actions={helper.actions} />;
  }
}
