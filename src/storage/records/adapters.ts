/*
 * Gathers the adapters that turn the app's records into stored bytes and back, making new
 * instances on each call.
 */
import type { TypeAdapter } from '../../platform/box_store/index.ts';
import {
  CategoryListAdapter,
  CustomTemplateModelAdapter,
  DataAdapter,
  UserInputFieldAdapter,
} from './custom_template_model_adapter.ts';
import { SaveHistoryModelAdapter } from './save_history_model_adapter.ts';

/** The app's record adapters in type id order, 0 to 4. */
export function appAdapters(): TypeAdapter<unknown>[] {
  // The adapters handle different record classes; the cast gives them one element type.
  return [
    new SaveHistoryModelAdapter(),
    new CustomTemplateModelAdapter(),
    new CategoryListAdapter(),
    new DataAdapter(),
    new UserInputFieldAdapter(),
  ] as TypeAdapter<unknown>[];
}
