import type { ReactNode } from 'react';
import type { RouteArgs } from '../../../app/routes/route_contract.ts';
import { CommonAppBar } from '../../../app/ui/common_app_bar.tsx';
import { EmailDraftResultView } from '../../../app/ui/email_draft_view.tsx';
import { EmailResultWaitingView } from '../../../app/ui/email_result_view.tsx';
import { framedScreen } from '../../../app/ui/framed_screen.tsx';
import { HistoryPageController } from '../../../controller/history_page_controller.ts';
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
    return <CommonAppBar title="Check And Send" />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const session = helper.session;
    // Opened only with a record; without one there is nothing to check or send.
    if (!session) return <EmailResultWaitingView />;
    return (
      <EmailDraftResultView
        session={session}
        onCopy={() => helper.onCopyTap()}
        onSend={() => helper.onSendTap()}
      />
    );
  }
}
