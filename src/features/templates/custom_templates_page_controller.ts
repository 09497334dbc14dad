import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import { GenerateEmailRepository } from '../../repository/generate_email_repository.ts';
import type { CategoryList } from '../../storage/custom_template_model.ts';

/** Redraws the custom template editor and forwards the save of a user-made template. */
export class CustomTemplatesPageController extends PageController {
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  templateSave(category: CategoryList): Promise<void> {
    return this.generateEmailRepository.templateSave(category);
  }
}
