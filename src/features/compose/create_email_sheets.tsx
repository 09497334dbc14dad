import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { languageName, lengthName, toneName } from '../../i18n/choice_names.ts';
import { showModalBottomSheet } from '../../platform/router/index.ts';
import { CloseGlyph } from '../../ui/close_glyph.tsx';
import { keepDecoded, keepDecodedInTurn } from '../../ui/kept_images.ts';
import { appColors } from '../../ui/theme.ts';
import type { ChoiceEntry, CreateEmailPageHelper } from './create_email_page_helper.ts';

/** Small headings on light boxes: dark enough to read at 13 to 15 px. */
export const mutedTextColor = appColors.labelGrey;

// The three choice sheets of the compose screen. Every tap inside passes the interstitial
// gate; a choice closes its sheet. Their rows are plain elements styled by class: a sheet is
// built inside the tap that opens it, and inline style objects and image components on every
// row made that tap's frame late.

const checkIcon = 'assets/icon/ic_check.svg';

/** A decorative icon of a sheet, drawn at `size` px. */
function sheetIcon(src: string, size: number): ReactNode {
  return (
    <img
      className="app-image create-email-sheet-icon"
      src={src}
      alt=""
      width={size}
      height={size}
      draggable={false}
      decoding="async"
    />
  );
}

function sheetHeader(title: string, helper: CreateEmailPageHelper, close: () => void): ReactNode {
  return (
    <div className="create-email-sheet-head">
      <span className="create-email-sheet-spacer" />
      <h2 className="create-email-sheet-text create-email-sheet-title">{title}</h2>
      <button
        type="button"
        className="app-round-button"
        aria-label={t`Close`}
        onClick={() => helper.gate(close)}
      >
        <CloseGlyph size={22} />
      </button>
    </div>
  );
}

function sheetSubtitle(text: string): ReactNode {
  return <h3 className="create-email-sheet-text create-email-sheet-subtitle">{text}</h3>;
}

/** Keeps `icons` decoded, with the sheets' own, from the first opening on. */
function keepSheetIcons(icons: readonly string[]): void {
  for (const icon of [checkIcon, ...icons]) keepDecoded(icon);
}

const toneIcons = (helper: CreateEmailPageHelper) =>
  [...helper.trendingToneList, ...helper.otherToneList].map((entry) => entry.icon);

/**
 * Fetches and decodes every picture the three sheets show, so a sheet's first opening draws
 * them at once instead of parsing a dozen SVGs during its slide-in. One at a time when the
 * browser is idle, and none while an answer is on its way or on screen: its text is not kept
 * waiting behind the pictures.
 */
export function prepareSheetIcons(
  helper: CreateEmailPageHelper,
  stopped: () => boolean,
): Promise<void> {
  return keepDecodedInTurn(
    [checkIcon, ...helper.languageList.map((entry) => entry.icon), ...toneIcons(helper)],
    { holdBack: () => helper.answering, stopped },
  );
}

/** Language: up to the default sheet height, not dragged; outside taps and back close it. */
export function languageSheet(helper: CreateEmailPageHelper): Promise<unknown> {
  keepSheetIcons(helper.languageList.map((entry) => entry.icon));
  return showModalBottomSheet({
    label: t`Select Language`,
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader(t`Select Language`, helper, () => close())}
        <div className="create-email-sheet-list">
          {helper.languageList.map((entry, position) => {
            const chosen = position === helper.languageIndex;
            return (
              <button
                key={entry.title}
                type="button"
                className={`create-email-language-row${chosen ? ' is-chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() =>
                  helper.gate(() => {
                    helper.chooseLanguage(position);
                    close();
                  })
                }
              >
                {sheetIcon(entry.icon, 28)}
                <span className="create-email-sheet-text create-email-grow">
                  {languageName(entry.title)}
                </span>
                {chosen && sheetIcon(checkIcon, 22)}
              </button>
            );
          })}
        </div>
      </div>
    ),
  });
}

function toneChip(
  entry: ChoiceEntry,
  chosen: boolean,
  choose: () => void,
  helper: CreateEmailPageHelper,
  close: () => void,
): ReactNode {
  return (
    <button
      key={entry.title}
      type="button"
      className={`create-email-chip${chosen ? ' is-chosen' : ''}`}
      aria-pressed={chosen}
      onClick={() =>
        helper.gate(() => {
          choose();
          close();
        })
      }
    >
      {sheetIcon(entry.icon, 20)}
      <span className="create-email-sheet-text">{toneName(entry.title)}</span>
    </button>
  );
}

/** Tone: sized to its content, may be dragged down; outside taps and back close it. */
export function toneSheet(helper: CreateEmailPageHelper): Promise<unknown> {
  keepSheetIcons(toneIcons(helper));
  return showModalBottomSheet({
    label: t`Select Writing Tone`,
    draggable: true,
    maxHeight: '90%',
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader(t`Select Writing Tone`, helper, () => close())}
        {sheetSubtitle(t`Top Trending`)}
        <div className="create-email-chips">
          {helper.trendingToneList.map((entry, position) =>
            toneChip(
              entry,
              position === helper.trendingToneIndex,
              () => helper.chooseTrendingTone(position),
              helper,
              () => close(),
            ),
          )}
        </div>
        {sheetSubtitle(t`Others`)}
        <div className="create-email-chips">
          {helper.otherToneList.map((entry, position) =>
            toneChip(
              entry,
              position === helper.otherToneIndex,
              () => helper.chooseOtherTone(position),
              helper,
              () => close(),
            ),
          )}
        </div>
      </div>
    ),
  });
}

/** Length: sized to its content; only its close button or a choice closes it. */
export function lengthSheet(helper: CreateEmailPageHelper): Promise<unknown> {
  keepSheetIcons([]);
  return showModalBottomSheet({
    label: t`Select Text Length`,
    dismissible: false,
    refuseBack: true,
    maxHeight: '90%',
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader(t`Select Text Length`, helper, () => close())}
        {sheetSubtitle(t`Top Trending`)}
        <div className="create-email-lengths">
          {helper.lengthList.map((value) => {
            const chosen = value === helper.length;
            return (
              <button
                key={value}
                type="button"
                className={`create-email-length${chosen ? ' is-chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() =>
                  helper.gate(() => {
                    helper.chooseLength(value);
                    close();
                  })
                }
              >
                <span className="create-email-sheet-text create-email-length-text">
                  {lengthName(value)}
                </span>
              </button>
            );
          })}
        </div>
      </div>
    ),
  });
}
