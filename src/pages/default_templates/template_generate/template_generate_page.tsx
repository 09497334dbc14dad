/*
 * Renders the screen that generates from a template, with its state built by the factory.
 */
import type { ReactNode } from 'react';
import { usePageState } from '../../../platform/page/index.ts';
import { TemplateGeneratePageState } from './template_generate_page_state.tsx';

export function TemplateGeneratePage(): ReactNode {
  return usePageState(() => new TemplateGeneratePageState());
}
