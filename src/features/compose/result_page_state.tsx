import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { EmailDraftResultView } from '../../drafts/email_draft_view.tsx';
import { EmailResultWaitingView } from '../../drafts/email_result_view.tsx';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { CreateEmailPageController } from './create_email_page_controller.ts';
import { ResultPageHelper } from './result_page_helper.ts';

/**
 * "Result": the generated email's subject and body, copy and "Send". Its controller is the
 * compose screen's type, borrowed while the compose screen is open.
 */
export class ResultPageState extends framedScreen('emailChatController', CreateEmailPageController)<
  ResultPageHelper,
  RouteArgs<'resultPage'>
> {
  protected createHelper() {
    return new ResultPageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Result`} />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const session = helper.session;
    if (!helper.isDataLoaded || !session) return <EmailResultWaitingView />;
    return <EmailDraftResultView session={session} actions={helper.actions} />;
  }
}
