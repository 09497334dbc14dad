/*
 * Draws the backup screen from two fields of its helper, working and status. A tap on export calls
 * the helper directly, while a tap on import opens a hidden file input whose change event passes
 * the chosen file on. The helper asks the controller for a redraw when work starts and again when
 * it ends, and the view then reads both fields afresh, so nothing about the work is stored here.
 */
import { t } from '@lingui/core/macro';
import { createRef, type ReactNode } from 'react';
import { screenState } from '../../platform/page/index.ts';
import { AppLoader } from '../../ui/app_loader.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { appColors } from '../../ui/theme.ts';
import { BackupRestorePageController } from './backup_restore_page_controller.ts';
import { BackupRestorePageHelper } from './backup_restore_page_helper.ts';
import './backup_restore_page.css';

export const backupIntro = (): string =>
  t`A backup is one file with every email in your History, your favourites and the templates you made. Import it on a new phone or browser to have them all back; what is already there is kept and never doubled.`;

/** The backup screen: what a backup holds, "Export backup", "Import backup" and the outcome. */
export class BackupRestorePageState extends screenState(
  'backupRestorePageController',
  BackupRestorePageController,
)<BackupRestorePageHelper> {
  readonly #fileInput = createRef<HTMLInputElement>();

  /**
   * Hands itself over as the helper's host, so the helper reaches the boxes and the redraw through
   * this screen's controller.
   */
  protected createHelper() {
    return new BackupRestorePageHelper(this);
  }

  protected view(): ReactNode {
    // While work runs, inert takes clicks and focus away from the frame; the loader is a sibling
    // outside it and stays unaffected.
    const busy = this.helper.working !== null;
    return (
      <>
        <div className="backup-frame" inert={busy}>
          <AppScaffold
            backgroundColor={appColors.white}
            appBar={this.appBarView()}
            body={this.bodyView()}
          />
        </div>
        {busy && <AppLoader />}
      </>
    );
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Backup & Restore`} />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="backup">
        <AppText
          className="backup-intro"
          text={backupIntro()}
          color={appColors.textGrey}
          fontSize={15}
          as="p"
        />
        <button type="button" className="backup-action" onClick={() => void helper.exportBackup()}>
          <AppText text={t`Export backup`} color={appColors.white} fontSize={17} fontWeight={600} />
        </button>
        <button
          type="button"
          className="backup-action secondary"
          onClick={() => this.#fileInput.current?.click()}
        >
          <AppText
            text={t`Import backup`}
            color={appColors.mainBlue}
            fontSize={17}
            fontWeight={600}
          />
        </button>
        {/* The browser's file picker; inside the Android app the WebView's file chooser. */}
        <input
          ref={this.#fileInput}
          type="file"
          accept=".json,application/json"
          className="backup-file-input"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => {
            const input = event.currentTarget;
            // Taken before the input is cleared, because clearing empties its file list. An empty
            // list gives undefined here, and no import starts.
            const file = input.files?.[0];
            // Cleared at once, so the same file can be picked again.
            input.value = '';
            if (file) void helper.importBackup(file);
          }}
        />
        {this.statusView()}
      </div>
    );
  }

  /**
   * The slot stays in the page even without a status, since a live region announces text that is
   * put into it later. Refused and failed share the red colour; done is green.
   */
  statusView(): ReactNode {
    const status = this.helper.status;
    return (
      <div className="backup-status-slot" role="status" aria-live="polite">
        {status && (
          <AppText
            className={`backup-status ${status.kind}`}
            text={status.text}
            color={status.kind === 'done' ? 0xff1e6b3a : 0xffa3212a}
            fontSize={15}
            fontWeight={500}
            as="p"
          />
        )}
      </div>
    );
  }
}
