import { type ReactNode, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../platform/ui/index.ts';

export interface SearchClearButtonProps {
  controller: TextEditingController;
  onClear: () => void;
}

/** "Clear search", there while the field holds text. It renders when the field turns empty
 * or not, never on the letters between. */
export function SearchClearButton({ controller, onClear }: SearchClearButtonProps): ReactNode {
  const hasText = useSyncExternalStore(controller.subscribe, () => controller.text !== '');
  if (!hasText) return null;
  return (
    <button
      type="button"
      className="history-search-clear"
      aria-label="Clear search"
      onClick={onClear}
    />
  );
}
