/*
 * Stands between the screen's helper and the repository that holds the service settings. Calls and
 * results pass through unchanged and nothing is cached here, so the helper has to ask for the
 * settings again after an action changes them.
 */
import { PageController } from '../../platform/page/index.ts';
import { getIt } from '../../platform/service_locator/index.ts';
import {
  GenerateEmailRepository,
  type ServiceCheck,
  type ServiceSettings,
} from '../../repository/generate_email_repository.ts';

/** Redraws the "AI service" screen and forwards its service settings to the repository. */
export class AiServicePageController extends PageController {
  /**
   * Looked up while the controller is being built, so the repository must be available from getIt
   * by then.
   */
  readonly generateEmailRepository: GenerateEmailRepository = getIt.get(GenerateEmailRepository);

  serviceSettings(): ServiceSettings {
    return this.generateEmailRepository.serviceSettings();
  }

  testService(
    baseUrl: string,
    key: string | undefined,
    signal?: AbortSignal,
  ): Promise<ServiceCheck> {
    return this.generateEmailRepository.testService(baseUrl, key, signal);
  }

  /**
   * An undefined key asks to keep the saved one; the helper passes it only when the address is
   * that of the saved service.
   */
  saveOwnService(baseUrl: string, key: string | undefined, model: string): Promise<void> {
    return this.generateEmailRepository.saveOwnService(baseUrl, key, model);
  }

  backToAppService(): Promise<void> {
    return this.generateEmailRepository.backToAppService();
  }

  saveAccessCode(code: string, signal?: AbortSignal): Promise<ServiceCheck> {
    return this.generateEmailRepository.saveAccessCode(code, signal);
  }
}
