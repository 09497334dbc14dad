import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import type { SyncConflictArgs } from '../../navigation/route_contract.ts';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { appColors } from '../../ui/theme.ts';
import { SyncConflictPageHelper } from './sync_conflict_page_helper.ts';
import { conflictTitles } from './sync_messages.ts';
import { SyncPageController } from './sync_page_controller.ts';
import { VersionView } from './sync_versions.tsx';
import './sync_page.css';

/** Both versions of a record side by side, or the question about a record deleted elsewhere. */
export class SyncConflictPageState extends framedScreen('syncPageController', SyncPageController)<
  SyncConflictPageHelper,
  SyncConflictArgs
> {
  protected createHelper() {
    return new SyncConflictPageHelper(this);
  }

  appBarView(): ReactNode {
    const conflict = this.helper.conflict;
    // The title is the question the screen asks ("… Keep it?"): in most UI languages it needs
    // a second line, and cut short it would lose its question.
    return (
      <CommonAppBar title={conflict ? conflictTitles[conflict.type] : t`Sync`} titleLines={2} />
    );
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const conflict = helper.conflict;
    if (!conflict) {
      return (
        <div className="sync">
          <AppText
            className="sync-message"
            text={t`Nothing to settle: this record is the same on every device.`}
            color={appColors.textGrey}
            fontSize={15}
            as="p"
          />
        </div>
      );
    }
    const button = (label: string, choice: Parameters<typeof helper.choose>[0], main = false) => (
      <button
        type="button"
        className={`sync-action${main ? '' : ' secondary'}`}
        disabled={helper.busy}
        onClick={() => void helper.choose(choice)}
      >
        <AppText
          text={label}
          color={main ? appColors.white : appColors.mainBlue}
          fontSize={16}
          fontWeight={600}
        />
      </button>
    );
    return (
      <div className="sync">
        {conflict.type === 'changed' && conflict.other ? (
          <>
            <div className="sync-versions">
              <VersionView heading={t`This device`} body={conflict.mine} />
              <VersionView heading={t`Other device`} body={conflict.other} />
            </div>
            <div className="sync-choices">
              {button(t`Keep this`, 'mine', true)}
              {button(t`Keep the other`, 'other')}
              {button(t`Keep both`, 'both')}
            </div>
          </>
        ) : (
          <>
            <VersionView heading={t`This device`} body={conflict.mine} />
            <div className="sync-choices">
              {button(t`Keep it`, 'keep', true)}
              {button(t`Delete it`, 'delete')}
            </div>
          </>
        )}
        {helper.failed && (
          <p className="app-field-error" role="alert">
            {t`That could not be saved on this device. Try again.`}
          </p>
        )}
      </div>
    );
  }
}
