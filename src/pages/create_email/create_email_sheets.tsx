/*
 * Builds the bottom sheets in which the compose screen's language, tone and length are chosen, and
 * prepares their pictures beforehand. Each sheet draws its choices from the helper's lists and
 * marks the current one by the helper's index or value. A tap hands `helper.gate` the work to run:
 * store the choice in the helper, then close. Sheets close without a value, so the choice is read
 * from the helper, not from the returned promise.
 */
import type { ReactNode } from 'react';
import { AppImageAsset } from '../../app/ui/app_image_asset.tsx';
import { AppText } from '../../app/ui/app_text.tsx';
import { keepDecoded } from '../../app/ui/kept_images.ts';
import { appColors } from '../../app/ui/theme.ts';
import { showModalBottomSheet } from '../../platform/router/index.ts';
import type { ChoiceEntry, CreateEmailPageHelper } from './create_email_page_helper.ts';

/** Small headings on light boxes: dark enough to read at 13 to 15 px. */
export const mutedTextColor = appColors.labelGrey;

// The three choice sheets of the compose screen. Every tap inside passes the interstitial
// gate; a choice closes its sheet.

function sheetHeader(title: string, helper: CreateEmailPageHelper, close: () => void): ReactNode {
  // Closing from here stores nothing, so the earlier choice stays as it was.
  return (
    <div className="create-email-sheet-head">
      <span className="create-email-sheet-spacer" />
      <AppText as="h2" text={title} fontSize={18} fontWeight={600} textAlign="center" />
      <button
        type="button"
        className="create-email-sheet-close"
        aria-label="Close"
        onClick={() => helper.gate(close)}
      >
        <AppImageAsset image={closeIcon} height={22} width={22} />
      </button>
    </div>
  );
}

/**
 * `sheetHeader` above can use this constant because it runs only when a sheet is built, after the
 * module has loaded.
 */
const closeIcon = 'assets/icon/ic_close.svg';
const checkIcon = 'assets/icon/ic_check.svg';

/**
 * Fetches and decodes every picture the three sheets show, so a sheet's first opening draws
 * them at once instead of parsing a dozen SVGs during its slide-in.
 */
export function prepareSheetIcons(helper: CreateEmailPageHelper): void {
  // Taken from the same lists the sheets draw, so a choice added there has its picture prepared
  // too. The length choices are text only and need none.
  const choices = [...helper.languageList, ...helper.trendingToneList, ...helper.otherToneList];
  for (const icon of [closeIcon, checkIcon, ...choices.map((entry) => entry.icon)]) {
    keepDecoded(icon);
  }
}

/** Language: up to the default sheet height, not dragged; outside taps and back close it. */
export function languageSheet(helper: CreateEmailPageHelper): Promise<unknown> {
  return showModalBottomSheet({
    label: 'Select Language',
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader('Select Language', helper, () => close())}
        <div className="create-email-sheet-list">
          {helper.languageList.map((entry, position) => {
            // The choice is kept as a position in `languageList`: index 2 marks the third row, and
            // an index outside the list marks none.
            const chosen = position === helper.languageIndex;
            return (
              <button
                key={entry.title}
                type="button"
                className={`create-email-language-row${chosen ? ' is-chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() =>
                  helper.gate(() => {
                    // Stored before the close, so the helper already holds the new language when
                    // code waiting for the sheet goes on.
                    helper.chooseLanguage(position);
                    close();
                  })
                }
              >
                <AppImageAsset image={entry.icon} height={28} width={28} />
                <AppText text={entry.title} fontSize={16} className="create-email-grow" />
                {chosen && <AppImageAsset image={checkIcon} height={22} width={22} />}
              </button>
            );
          })}
        </div>
      </div>
    ),
  });
}

/**
 * One chip for either tone group. The caller binds `choose` to its own group, because positions
 * start at 0 in both: the third chip under "Others" runs `chooseOtherTone(2)`, the third under
 * "Top Trending" `chooseTrendingTone(2)`. The title is the React key, so titles must be unique
 * within a group.
 */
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
      <AppImageAsset image={entry.icon} height={20} width={20} />
      <AppText text={entry.title} fontSize={15} />
    </button>
  );
}

/** Tone: sized to its content, may be dragged down; outside taps and back close it. */
export function toneSheet(helper: CreateEmailPageHelper): Promise<unknown> {
  // Each group is compared with its own index. Nothing here unmarks one group when the other is
  // chosen, so having a single marked chip depends on the indexes the helper keeps.
  return showModalBottomSheet({
    label: 'Select Writing Tone',
    draggable: true,
    maxHeight: '90%',
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader('Select Writing Tone', helper, () => close())}
        <AppText as="h3" text="Top Trending" fontSize={15} color={mutedTextColor} />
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
        <AppText as="h3" text="Others" fontSize={15} color={mutedTextColor} />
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
  // `dismissible` and `refuseBack` cover separate ways out, the tap outside and the back action,
  // so both are set.
  return showModalBottomSheet({
    label: 'Select Text Length',
    dismissible: false,
    refuseBack: true,
    maxHeight: '90%',
    builder: (close) => (
      <div className="create-email-sheet">
        {sheetHeader('Select Text Length', helper, () => close())}
        <AppText as="h3" text="Top Trending" fontSize={15} color={mutedTextColor} />
        <div className="create-email-lengths">
          {helper.lengthList.map((value) => {
            // Matched by value, unlike the positions of the other sheets: the stored length must
            // equal a list entry exactly to be marked. A repeated entry would be marked twice and
            // clash as a React key.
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
                <AppText text={value} fontSize={16} textAlign="center" />
              </button>
            );
          })}
        </div>
      </div>
    ),
  });
}
