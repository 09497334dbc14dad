import { type ReactNode, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../../platform/ui/index.ts';

export interface SearchResultsBuilderProps {
  /** The search field's text. */
  controller: TextEditingController;
  /** Builds what the text selects; called on every change of it. */
  builder: (text: string) => ReactNode;
}

/**
 * Redraws only what a search selects when its text changes, so a keystroke costs the list and
 * the field, not the whole screen around them.
 */
export function SearchResultsBuilder({
  controller,
  builder,
}: SearchResultsBuilderProps): ReactNode {
  const text = useSyncExternalStore(controller.subscribe, controller.getText, controller.getText);
  return builder(text);
}
