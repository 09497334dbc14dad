import { t } from '@lingui/core/macro';
import { showModalBottomSheet } from '../platform/router/index.ts';
import { CloseGlyph } from '../ui/close_glyph.tsx';
import { setUiLanguage, uiLanguage } from './ui_language.ts';
import { type UiLanguage, uiLanguageNames, uiLanguages } from './ui_languages.ts';
import './language_sheet.css';

/**
 * The side menu's "Language" sheet: the seven languages, each by its own name, the active one
 * marked. A choice redraws the open screens in it and closes the sheet. `gate` is the tap's
 * interstitial gate of the screen that opens it.
 */
export function showLanguageSheet(
  gate: (action: () => void) => void = (a) => a(),
): Promise<unknown> {
  const current = uiLanguage();
  return showModalBottomSheet({
    label: t`Language`,
    builder: (close) => (
      <div className="language-sheet">
        <div className="language-sheet-head">
          <span />
          <h2 className="language-sheet-title">{t`Language`}</h2>
          <button
            type="button"
            className="app-round-button"
            aria-label={t`Close`}
            onClick={() => gate(() => close())}
          >
            <CloseGlyph size={22} />
          </button>
        </div>
        <div className="language-sheet-list">
          {uiLanguages.map((language: UiLanguage) => {
            const chosen = language === current;
            return (
              <button
                key={language}
                type="button"
                lang={language}
                className={`language-sheet-row${chosen ? ' is-chosen' : ''}`}
                aria-pressed={chosen}
                onClick={() =>
                  gate(() => {
                    close();
                    void setUiLanguage(language);
                  })
                }
              >
                {uiLanguageNames[language]}
              </button>
            );
          })}
        </div>
      </div>
    ),
  });
}
