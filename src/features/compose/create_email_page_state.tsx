/*
 * Draws the compose screen and turns taps and keys into helper calls. The tiles, the error text
 * and the loader are rendered from fields of one `CreateEmailPageHelper`, which changes them and
 * then calls the controller's `update()`; the state class keeps no copy of its own. Submitting,
 * clearing and opening a sheet go through `helper.gate`, while "Cancel" calls the helper directly.
 * Two jobs begin in `initState` and hang on the screen's lifetime: taking over shared text, and
 * decoding the sheets' pictures after a delay.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { languageName, lengthName, toneName } from '../../i18n/choice_names.ts';
import { screenState } from '../../platform/page/index.ts';
import { afterNextPaint } from '../../platform/router/index.ts';
import { onSubmitShortcut, showInfoBar, TextField } from '../../platform/ui/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppLoader } from '../../ui/app_loader.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { appColors } from '../../ui/theme.ts';
import { CreateEmailPageController } from './create_email_page_controller.ts';
import { CreateEmailPageHelper } from './create_email_page_helper.ts';
import {
  languageSheet,
  lengthSheet,
  mutedTextColor,
  prepareSheetIcons,
  toneSheet,
} from './create_email_sheets.tsx';
import { KeepInView } from './keep_in_view.tsx';
import { fillFromSharedText, sharedTextCutMessage } from './share_in/shared_text.ts';
import './create_email_page.css';

/**
 * A function, not a constant: `t` translates at the moment it runs, so a module-level string would
 * stay in the language active at import.
 */
export const instructionsHint = (): string =>
  t`Type to Provide Instructions On What Type Of Email You Want The AI to Write.`;

/**
 * Counted from `initState`. A sheet opened sooner still works, since each sheet asks for its own
 * icons when it opens.
 */
const sheetIconsDelayMs = 600;

/** The compose screen: choice tiles, the instructions field, "Submit" and the banner slot. */
export class CreateEmailPageState extends screenState(
  'createEmailPageController',
  CreateEmailPageController,
)<CreateEmailPageHelper> {
  /**
   * The helper's constructor registers its cleanup on this state's `lifetime`, so that must exist
   * before this runs. With no second argument the helper uses its real outside calls.
   */
  protected createHelper() {
    return new CreateEmailPageHelper(this);
  }

  /**
   * Shared text and a stored draft may both want the field. `restoreDraft` puts the draft back
   * only if the field is still empty once the draft has been read, so shared text already there
   * wins.
   */
  override initState(): void {
    super.initState();
    // Text shared into the app becomes a request for a reply; nothing is sent until "Submit".
    this.lifetime.add(
      fillFromSharedText(this.helper.emailController, () => showInfoBar(sharedTextCutMessage())),
    );
    // Once the screen has settled, so the sheets open without loading their pictures.
    this.lifetime.timeout(
      () => void prepareSheetIcons(this.helper, () => this.lifetime.disposed),
      sheetIconsDelayMs,
    );
  }

  /**
   * While `isLoading` is true, `inert` takes the whole frame out of reach of pointer, focus and
   * the submit shortcut. The loader is a sibling of that frame, not a child: inside it, its
   * "Cancel" would be inert too.
   */
  protected view(): ReactNode {
    const helper = this.helper;
    return (
      <>
        <div
          className="create-email-frame"
          inert={helper.isLoading}
          onKeyDown={onSubmitShortcut(() => this.onSubmitTap())}
        >
          <AppScaffold
            backgroundColor={appColors.white}
            appBar={this.appBarView()}
            body={this.bodyView()}
            bottomBar={helper.ads.view}
          />
        </div>
        {helper.isLoading && <AppLoader onCancel={() => this.onCancelTap()} />}
      </>
    );
  }

  /** "Submit", by tap or by the submit shortcut: through the gate, with the text as it is. */
  onSubmitTap(): void {
    const helper = this.helper;
    // The text is read inside the action, so what is sent is what the field holds when the gate
    // lets it run, not at the tap.
    helper.gate(() => helper.sendMessage(helper.emailController.text));
  }

  /** "Cancel" on the loader: the request ends, the screen and what was typed stay. */
  onCancelTap(): void {
    // Cancelling comes first because it clears `isLoading`: a field in an inert frame cannot take
    // focus. The id must match the one given to the `TextField` in `instructionsView`.
    this.helper.cancelRequest();
    document.getElementById('create-email-instructions')?.focus({ preventScroll: true });
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={t`Create Email`} />;
  }

  bodyView(): ReactNode {
    return (
      <div className="create-email">
        {this.languageTileView()}
        <div className="create-email-row">
          {this.toneTileView()}
          {this.lengthTileView()}
        </div>
        {this.instructionsView()}
      </div>
    );
  }

  /** Opens a sheet through the gate and gives focus back to the tile when it closes. */
  #openSheet(opener: HTMLElement, open: () => Promise<unknown>): void {
    // `opener` is an element already taken from `event.currentTarget` during the click. The event
    // itself would not do here, as `currentTarget` is reset once its dispatch ends, and this
    // action may run later.
    this.helper.gate(() => {
      // Once the frame without the sheet is drawn, so the tap that closed it does not wait.
      void open().then(() =>
        afterNextPaint(() => {
          // The tile may have left the document while the sheet was open. `preventScroll` keeps
          // the page where it was.
          if (opener.isConnected) opener.focus({ preventScroll: true });
        }),
      );
    });
  }

  languageTileView(): ReactNode {
    const helper = this.helper;
    // `helper.language` is the list title that goes into the request and the draft; only the text
    // shown here passes through `languageName`. The `aria-label` replaces the button's content for
    // screen readers, so it has to carry the value too.
    const language = languageName(helper.language);
    return (
      <button
        type="button"
        className="create-email-tile create-email-language"
        aria-label={t`Language: ${language}`}
        aria-haspopup="dialog"
        onClick={(event) => this.#openSheet(event.currentTarget, () => languageSheet(helper))}
      >
        <span className="create-email-tile-icon">
          <AppImageAsset image="assets/icon/ic_language.svg" height={24} width={24} />
        </span>
        <AppText text={language} fontSize={16} className="create-email-grow" />
        <AppImageAsset image="assets/icon/ic_chevron_down.svg" height={20} width={20} />
      </button>
    );
  }

  /**
   * Icon and name cannot drift apart, as both tone choosers set `toneIcon` and `tone` together.
   * Choosing position 5 of the other tones gives "Urgent" with `ic_urgent.svg` and unsets the
   * trending index.
   */
  toneTileView(): ReactNode {
    const helper = this.helper;
    return (
      <button
        type="button"
        className="create-email-tile create-email-choice"
        aria-haspopup="dialog"
        onClick={(event) => this.#openSheet(event.currentTarget, () => toneSheet(helper))}
      >
        <span className="create-email-choice-head">
          <AppImageAsset image="assets/icon/ic_writing_tone.svg" height={20} width={20} />
          <AppText text={t`Writing Tone`} fontSize={13} color={mutedTextColor} fontWeight={400} />
        </span>
        <span className="create-email-choice-value">
          <AppImageAsset image={helper.toneIcon} height={22} width={22} />
          <AppText text={toneName(helper.tone)} fontSize={16} maxLines={1} overflow="ellipsis" />
        </span>
      </button>
    );
  }

  /**
   * Starts at "Short". The value has no icon of its own, unlike a tone.
   */
  lengthTileView(): ReactNode {
    const helper = this.helper;
    return (
      <button
        type="button"
        className="create-email-tile create-email-choice"
        aria-haspopup="dialog"
        onClick={(event) => this.#openSheet(event.currentTarget, () => lengthSheet(helper))}
      >
        <span className="create-email-choice-head">
          <AppImageAsset image="assets/icon/ic_text_length.svg" height={20} width={20} />
          <AppText text={t`Text Length`} fontSize={13} color={mutedTextColor} fontWeight={400} />
        </span>
        <span className="create-email-choice-value">
          <AppText text={lengthName(helper.length)} fontSize={16} />
        </span>
      </button>
    );
  }

  /**
   * The error text appears when a submit finds only whitespace: "   " trims to an empty string and
   * sets it, and typing "a" afterwards removes it. "Clear" leaves it standing, because an empty
   * field is still blank. The label's `htmlFor` and the field's `id` must stay equal.
   */
  instructionsView(): ReactNode {
    const helper = this.helper;
    return (
      <KeepInView className="create-email-instructions">
        <div className="create-email-instructions-head">
          <label htmlFor="create-email-instructions" className="create-email-grow">
            <AppText text={t`Email Instructions`} fontSize={16} fontWeight={500} />
          </label>
          <button
            type="button"
            className="create-email-clear"
            onClick={() => helper.gate(() => helper.clear())}
          >
            {t`Clear`}
          </button>
        </div>
        <TextField
          controller={helper.emailController}
          className="create-email-field"
          label={t`Email Instructions`}
          id="create-email-instructions"
          placeholder={instructionsHint()}
          multiline
          rows={5}
        />
        {helper.errorMessage !== '' && (
          <AppText
            text={helper.errorMessage}
            color={appColors.red}
            fontSize={14}
            fontWeight={400}
            className="create-email-error"
          />
        )}
        <button
          type="button"
          className="app-big-button create-email-submit"
          onClick={() => this.onSubmitTap()}
        >
          <AppImageAsset
            image="assets/image/img_submit_btn.png"
            className="app-big-button-picture"
          />
          <AppText text={t`Submit`} color={appColors.white} fontSize={18} fontWeight={600} />
        </button>
      </KeepInView>
    );
  }
}
