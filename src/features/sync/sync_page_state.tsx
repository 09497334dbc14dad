/*
 * Draws the sync screen from the helper's data and sends taps and typing back to it. The body
 * shows a failure text, a loader or the full screen, depending on how the settings load went. The
 * full screen stacks the fields, the actions, the status line and the conflicts, and each part
 * reads the helper again at every draw. Typing goes into the helper's fields and asks the
 * controller for a redraw, while the buttons and the form call the helper's actions, which redraw
 * by themselves.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { AppLoader } from '../../ui/app_loader.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { framedScreen } from '../../ui/framed_screen.tsx';
import { appColors } from '../../ui/theme.ts';
import { conflictTitles, syncIntro } from './sync_messages.ts';
import { SyncPageController } from './sync_page_controller.ts';
import { type SyncFields, SyncPageHelper } from './sync_page_helper.ts';
import { conflictLabel } from './sync_versions.tsx';
import './sync_page.css';

/**
 * The four inputs in display order. Labels are getters so they follow the UI language at each
 * draw; the hints are plain strings and stay the same in every language.
 */
const fieldRows: ReadonlyArray<{
  /**
   * Names the helper field the input reads and writes; it also serves as the React key and as part
   * of the id that ties label to input, so it must be unique among the rows.
   */
  name: keyof SyncFields;
  label: string;
  type: string;
  autoComplete: string;
  /**
   * Shown as the placeholder of an empty input; the password row replaces it once a password is
   * kept.
   */
  hint: string;
}> = [
  {
    name: 'serverAddress',
    get label() {
      return t`Server address`;
    },
    type: 'url',
    autoComplete: 'url',
    hint: 'https://couch.example.org',
  },
  {
    name: 'database',
    get label() {
      return t`Database`;
    },
    type: 'text',
    autoComplete: 'off',
    hint: 'quillora',
  },
  {
    name: 'userName',
    get label() {
      return t`User name`;
    },
    type: 'text',
    autoComplete: 'username',
    hint: '',
  },
  {
    name: 'password',
    get label() {
      return t`Password`;
    },
    type: 'password',
    autoComplete: 'current-password',
    hint: '',
  },
];

/** The sync screen: the server's settings, "Sync now", "Keep in sync", the status line and the
 * records in conflict. */
export class SyncPageState extends framedScreen(
  'syncPageController',
  SyncPageController,
)<SyncPageHelper> {
  protected createHelper() {
    return new SyncPageHelper(this);
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Sync`} />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    // Tested before settings, because a failed load leaves settings null and the loader would then
    // stay on screen for good.
    if (helper.loadFailed) {
      return (
        <div className="sync">
          <AppText
            className="sync-message failed"
            text={t`The sync settings could not be read on this device.`}
            color={0xffa3212a}
            fontSize={15}
            as="p"
          />
        </div>
      );
    }
    // Settings are null only until the load ends, so the fields are not drawn with values that the
    // load would then overwrite.
    if (!helper.settings) return <AppLoader />;
    return (
      <div className="sync">
        <AppText
          className="sync-intro"
          text={syncIntro()}
          color={appColors.textGrey}
          fontSize={15}
          as="p"
        />
        {this.fieldsView()}
        {this.actionsView()}
        {this.statusView()}
        {this.conflictsView()}
      </div>
    );
  }

  /**
   * Builds the form from fieldRows. The visible "Sync now" button stands outside this form, so a
   * hidden submit button is kept inside: browsers don't submit a form with several text fields on
   * Enter unless it has one. The hidden button is also taken out of the tab order and away from
   * screen readers.
   */
  fieldsView(): ReactNode {
    const helper = this.helper;
    // Decides the password placeholder: the field itself stays empty after a load, so this is how
    // the user learns that a password is stored.
    const kept = helper.settings?.hasPassword ?? false;
    return (
      <form
        className="sync-fields"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void helper.syncNow();
        }}
      >
        {fieldRows.map((row) => (
          <div key={row.name} className="app-field">
            <label className="app-field-label" htmlFor={`sync-${row.name}`}>
              {row.label}
            </label>
            <div className="app-field-box">
              <input
                id={`sync-${row.name}`}
                className="sync-input"
                type={row.type}
                autoComplete={row.autoComplete}
                autoCapitalize="off"
                spellCheck={false}
                placeholder={row.name === 'password' && kept ? t`Kept on this device` : row.hint}
                value={helper.fields[row.name]}
                onChange={(event) => {
                  helper.setField(row.name, event.currentTarget.value);
                  // The inputs are controlled by React: without a redraw after setField, the typed
                  // character would be replaced by the old value.
                  this.syncPageController.update();
                }}
              />
            </div>
          </div>
        ))}
        {helper.fieldMessage !== '' && (
          <p className="app-field-error" role="alert">
            {helper.fieldMessage}
          </p>
        )}
        {/* Enter in a field is "Sync now". */}
        <button type="submit" hidden tabIndex={-1} aria-hidden="true" />
      </form>
    );
  }

  actionsView(): ReactNode {
    const helper = this.helper;
    // Covers connecting as well as transferring. It blocks only "Sync now"; the switch depends on
    // busy alone, so "Keep in sync" can be turned off while a sync is running.
    const syncing = helper.syncState.state === 'syncing' || helper.syncState.state === 'starting';
    return (
      <div className="sync-actions">
        <button
          type="button"
          className="sync-action"
          disabled={helper.busy || syncing}
          onClick={() => void helper.syncNow()}
        >
          <AppText text={t`Sync now`} color={appColors.white} fontSize={17} fontWeight={600} />
        </button>
        <button
          type="button"
          role="switch"
          aria-checked={helper.keepInSync}
          className="sync-switch"
          disabled={helper.busy}
          onClick={() => void helper.setKeepInSync(!helper.keepInSync)}
        >
          <span className="sync-switch-label">{t`Keep in sync`}</span>
          <span className={`sync-switch-track${helper.keepInSync ? ' on' : ''}`} aria-hidden="true">
            <span className="sync-switch-thumb" />
          </span>
        </button>
      </div>
    );
  }

  /**
   * The status paragraph is always present, so screen readers announce its changes politely. The
   * progress bar exists only while syncing: 3 of 12 gives a width of 25%, and a total of 0 gives
   * 0% instead of dividing by zero. The notice about unreadable records is separate and can stand
   * beside any state.
   */
  statusView(): ReactNode {
    const helper = this.helper;
    const state = helper.syncState;
    // Only changes the styling; the wording of the failure comes from statusLine.
    const failed = state.state === 'failed';
    return (
      <div className="sync-status-slot">
        <p className={`sync-status${failed ? ' failed' : ''}`} role="status" aria-live="polite">
          {helper.statusLine}
        </p>
        {state.state === 'syncing' && (
          <div
            className="sync-progress"
            role="progressbar"
            aria-label={t`Sync progress`}
            aria-valuemin={0}
            aria-valuemax={state.total}
            aria-valuenow={state.done}
          >
            <div
              className="sync-progress-bar"
              style={{ width: `${state.total > 0 ? (100 * state.done) / state.total : 0}%` }}
            />
          </div>
        )}
        {helper.notice !== '' && <p className="sync-status failed">{helper.notice}</p>}
      </div>
    );
  }

  /**
   * Lists the records in conflict, one button per docId, which is both the React key and what
   * openConflict receives. The title comes from the conflict's type through conflictTitles.
   */
  conflictsView(): ReactNode {
    const conflicts = this.helper.conflicts;
    // With nothing to settle the whole section is left out, heading included.
    if (conflicts.length === 0) return null;
    return (
      <section className="sync-conflicts" aria-labelledby="sync-conflicts-title">
        <h2 id="sync-conflicts-title" className="sync-conflicts-title">
          {t`To settle`}
        </h2>
        <ul className="sync-conflict-list">
          {conflicts.map((conflict) => (
            <li key={conflict.docId}>
              <button
                type="button"
                className="sync-conflict-row"
                onClick={() => this.helper.openConflict(conflict.docId)}
              >
                <span className="sync-conflict-name">{conflictLabel(conflict)}</span>
                <span className="sync-conflict-kind">{conflictTitles[conflict.type]}</span>
              </button>
            </li>
          ))}
        </ul>
      </section>
    );
  }
}
