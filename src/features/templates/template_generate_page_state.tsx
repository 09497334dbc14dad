/*
 * Draws the form where a template's fields and its tone, language, creativity and result count are
 * filled in, and passes edits and taps on to the helper. The helper holds the texts, choices,
 * loading flag and missing-field marks; the view reads them again at each render and itself keeps
 * just a reference to the generate button. A picked choice goes through a helper setter, which
 * stores it and calls the controller's update(). Generate, by button or shortcut, starts the
 * helper's request, and while its loading flag is set the form is inert under the loader.
 */
import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { languageName } from '../../i18n/choice_names.ts';
import type { RouteArgs } from '../../navigation/route_contract.ts';
import { screenState } from '../../platform/page/index.ts';
import { DropDown, onSubmitShortcut } from '../../platform/ui/index.ts';
import { AppImageAsset } from '../../ui/app_image_asset.tsx';
import { AppLoader } from '../../ui/app_loader.tsx';
import { AppScaffold } from '../../ui/app_scaffold.tsx';
import { AppText } from '../../ui/app_text.tsx';
import { CommonAppBar } from '../../ui/common_app_bar.tsx';
import { LabelledField } from '../../ui/labelled_field.tsx';
import { TemplateGeneratePageController } from './template_generate_page_controller.ts';
import {
  creativityList,
  languageList,
  numberOfResultsList,
  requiredMark,
  TemplateGeneratePageHelper,
  toneList,
} from './template_generate_page_helper.ts';
import './template_generate_page.css';
import { appColors } from '../../ui/theme.ts';

/** A creativity or tone of the form in the UI language; the English value is what is sent. */
function choiceLabel(value: string): string {
  // Each label is written out because the t macro collects literal messages at build time; a
  // variable passed to it would add no entry to the catalogues. The cases must equal the entries
  // of toneList and creativityList letter for letter, or the value falls through to
  // languageName().
  switch (value) {
    case 'Professional':
      return t`Professional`;
    case 'Exciting':
      return t`Exciting`;
    case 'Friendly':
      return t`Friendly`;
    case 'Witty':
      return t`Witty`;
    case 'Humorous':
      return t`Humorous`;
    case 'Convincing':
      return t`Convincing`;
    case 'Empathetic':
      return t`Empathetic`;
    case 'Inspiring':
      return t`Inspiring`;
    case 'Supportive':
      return t`Supportive`;
    case 'Trusting':
      return t`Trusting`;
    case 'Playful':
      return t`Playful`;
    case 'Excited':
      return t`Excited`;
    case 'Positive':
      return t`Positive`;
    case 'Negative':
      return t`Negative`;
    case 'Engaging':
      return t`Engaging`;
    case 'Worried':
      return t`Worried`;
    case 'Urgent':
      return t`Urgent`;
    case 'Passionate':
      return t`Passionate`;
    case 'Informative':
      return t`Informative`;
    case 'Funny':
      return t`Funny`;
    case 'Casual':
      return t`Casual`;
    // Lower case as in toneList: 'sarcastic' is stored and sent, while the user reads "Sarcastic".
    case 'sarcastic':
      return t`Sarcastic`;
    case 'Dramatic':
      return t`Dramatic`;
    case 'Repetitive':
      return t`Repetitive`;
    case 'Deterministic':
      return t`Deterministic`;
    case 'Original':
      return t`Original`;
    case 'Creative':
      return t`Creative`;
    case 'Imaginative':
      return t`Imaginative`;
    default:
      // Languages end here, and so do the result counts '1' to '5', since items() labels all four
      // lists through this function.
      return languageName(value);
  }
}

/** A field's place as the user counts it. */
const fieldNumber = (index: number): number => index + 1;

/**
 * Built at render time rather than once at load, so the labels use the language active then. The
 * value stays the English list entry, which the prompt and the kept answers rely on.
 */
const items = (values: readonly string[]) =>
  values.map((value) => ({ value, label: choiceLabel(value) }));

/**
 * The name given to screenState() must stay the one in TemplateGenerateHost, because this object
 * is handed to the helper as its host and the helper reaches the controller by that property.
 */
export class TemplateGeneratePageState extends screenState(
  'templateGeneratePageController',
  TemplateGeneratePageController,
)<TemplateGeneratePageHelper, RouteArgs<'templateGeneratePage'>> {
  /**
   * Null before the button is mounted and after it is removed, hence the optional calls to
   * focus().
   */
  #generateButton: HTMLButtonElement | null = null;

  protected createHelper() {
    // The helper's constructor registers its clean-up on this object's lifetime, so the lifetime
    // must exist by the time this runs.
    return new TemplateGeneratePageHelper(this, this.routeArguments);
  }

  /**
   * The loader is a sibling of the inert frame, not a child: inside it, Cancel could be neither
   * clicked nor focused.
   */
  protected view(): ReactNode {
    const helper = this.helper;
    return (
      <>
        <div
          className="template-generate-frame"
          inert={helper.isLoading}
          onKeyDown={onSubmitShortcut(() => this.onGenerateTap())}
        >
          <AppScaffold
            backgroundColor={appColors.white}
            appBar={this.appBarView()}
            body={this.bodyView()}
          />
        </div>
        {helper.isLoading && <AppLoader onCancel={() => this.onCancelTap()} />}
      </>
    );
  }

  appBarView(): ReactNode {
    return <CommonAppBar title={this.helper.template.templateName} />;
  }

  bodyView(): ReactNode {
    const helper = this.helper;
    const template = helper.template;
    return (
      <div className="template-generate">
        <div className="template-generate-intro">
          <AppText text={template.templateName} fontSize={21} fontWeight={600} as="h2" />
          <AppText
            text={template.templateDescription}
            color={appColors.descriptionGrey}
            fontSize={15}
            fontWeight={400}
            as="p"
          />
        </div>
        {this.fieldsView()}
        {this.choicesView()}
        <button
          type="button"
          className="template-generate-button"
          ref={(button) => {
            this.#generateButton = button;
          }}
          onClick={() => this.onGenerateTap()}
        >
          <AppImageAsset
            image="assets/image/img_submit_btn.png"
            className="template-generate-button-picture"
          />
          <span className="template-generate-button-label">{t`Generate`}</span>
        </button>
      </div>
    );
  }

  /** "Cancel" on the loader: the request ends, the answers stay. */
  onCancelTap(): void {
    this.helper.cancelRequest();
    this.#generateButton?.focus({ preventScroll: true });
  }

  onGenerateTap(): void {
    // Not awaited: with the token present, the part before the first await has already filled the
    // missing set, so the update below can draw the marks at once.
    const running = this.helper.generateTemplate();
    this.templateGeneratePageController.update();
    // The loader took the focus away; give it back unless another screen came on top.
    void running.then(() => {
      // The body is the active element when nothing holds focus. If the user or a newly opened
      // screen has focused something else, that focus is left alone.
      if (!this.lifetime.disposed && document.activeElement === document.body) {
        this.#generateButton?.focus({ preventScroll: true });
      }
    });
  }

  fieldsView(): ReactNode {
    const helper = this.helper;
    // The same fallback as in the helper's constructor, so both lists have equal length and order
    // and fieldControllers[index] exists for each field.
    const fields = helper.template.userInputFields ?? [];
    if (fields.length === 0) return null;
    return (
      <div className="template-generate-fields">
        {fields.map((field, index) => (
          <LabelledField
            // Fields have no identity but their place in the template.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            id={`template-generate-field-${index}`}
            controller={helper.fieldControllers[index]!.controller}
            title={field.fieldTitle ?? ''}
            fallbackName={t`Field ${fieldNumber(index)}`}
            required={helper.fieldControllers[index]!.isRequired}
            hint={field.fieldDescription}
            error={helper.missing.has(index) ? requiredMark() : ''}
          />
        ))}
      </div>
    );
  }

  /**
   * The value handed to each drop-down is in its list: the helper's defaults are entries, and
   * restored answers are accepted only if the list includes them.
   */
  choicesView(): ReactNode {
    const helper = this.helper;
    return (
      <div className="template-generate-choices">
        {this.choiceView(t`Language`, languageList, helper.language, (v) => helper.setLanguage(v))}
        {this.choiceView(t`Creativity`, creativityList, helper.creativity, (v) =>
          helper.setCreativity(v),
        )}
        {this.choiceView(t`Number of Results`, numberOfResultsList, helper.numberOfResults, (v) =>
          helper.setNumberOfResults(v),
        )}
        {this.choiceView(t`Tone`, toneList, helper.tone, (v) => helper.setTone(v))}
      </div>
    );
  }

  /**
   * The visible label is hidden from screen readers because DropDown receives the same text as its
   * own label; otherwise it could be read twice.
   */
  choiceView(
    label: string,
    values: readonly string[],
    value: string,
    onChange: (value: string) => void,
  ): ReactNode {
    return (
      <div className="template-generate-choice">
        <span className="template-generate-choice-label" aria-hidden="true">
          {label}
        </span>
        <DropDown items={items(values)} value={value} onChange={onChange} label={label} />
      </div>
    );
  }
}
