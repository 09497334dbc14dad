import { t } from '@lingui/core/macro';
import { type ReactNode, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../../platform/ui/index.ts';

export interface SearchClearButtonProps {
  controller: TextEditingController;
  onClear: () => void;
}

/**
 * "Clear search", there while the field holds text. Out of sight while it is empty (so neither
 * read, focused nor tapped) rather than left out: the first letter then only shows it, with no
 * new box for the page to build in the bar. It renders when the field turns empty or not,
 * never on the letters between.
 */
export function SearchClearButton({ controller, onClear }: SearchClearButtonProps): ReactNode {
  const hasText = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  return (
    <button
      type="button"
      className={
        hasText
          ? 'app-round-button history-search-clear'
          : 'app-round-button history-search-clear history-search-clear-idle'
      }
      aria-label={t`Clear search`}
      onClick={(event) => {
        onClear();
        // The button goes out of sight under the finger or the keyboard's focus: the field
        // beside it takes the focus, where the next search is typed.
        event.currentTarget.parentElement?.querySelector('input')?.focus();
      }}
    />
  );
}
