/*
 * Draws the screen that shows one generated email, or a waiting view until that email is ready.
 * The state object builds a controller and a helper for the screen, and the view methods read what
 * they draw from the helper: its load flag, its session and the banner placed in the bottom bar.
 * Copy and send taps go back to the same helper, so this class holds no data of its own.
 */
import type { ReactNode } from 'react';
import type { RouteArgs } from '../../app/routes/route_contract.ts';
import { AppScaffold } from '../../app/ui/app_scaffold.tsx';
import { CommonAppBar } from '../../app/ui/common_app_bar.tsx';
import { EmailDraftResultView } from '../../app/ui/email_draft_view.tsx';
import { EmailResultWaitingView } from '../../app/ui/email_result_view.tsx';
import { appColors } from '../../app/ui/theme.ts';
import { CreateEmailPageController } from '../../controller/create_email_page_controller.ts';
import { ScreenState } from '../../platform/page/index.ts';
import { ResultPageHelper } from './result_page_helper.ts';

/** "Result": the generated email's subject and body, copy and "Send". */
export class ResultPageState extends ScreenState<
  CreateEmailPageController,
  ResultPageHelper,
  RouteArgs<'resultPage'>
> {
  /** The compose screen's controller type; borrowed while the compose screen is open. */
  get emailChatController(): CreateEmailPageController {
    return this.controller;
  }

  protected createController() {
    return new CreateEmailPageController();
  }

  protected createHelper() {
    return new ResultPageHelper(this);
  }

  protected view(): ReactNode {
    return (
      <AppScaffold
        backgroundColor={appColors.white}
        appBar={this.appBarView()}
        body={this.bodyView()}
        bottomBar={this.helper.bannerAdView}
      />
    );
  }

  appBarView(): ReactNode {
    return <CommonAppBar title="Result" />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const session = helper.session;
    // Both conditions are needed: a finished load may still have no session, and the result view
    // must be given one.
    if (!helper.isDataLoaded || !session) return <EmailResultWaitingView />;
    return (
      <EmailDraftResultView
        session={session}
        onCopy={() => helper.onCopyTap()}
        onSend={() => helper.onSendTap()}
      />
    );
  }
}
