/*
 * Holds what the user types on the "AI service" screen and carries out its actions. Each action
 * checks its input first, then hands a task to one shared runner, which locks out other actions,
 * draws the busy state, stores the status the task returns and reads the settings again.
 * Repository work goes through the controller, and closing the screen aborts the request in
 * flight.
 */
import { plural, t } from '@lingui/core/macro';
import type { ScreenHost } from '../../platform/page/index.ts';
import type { ServiceCheck, ServiceSettings } from '../../repository/generate_email_repository.ts';
import type { AiServicePageController } from './ai_service_page_controller.ts';
import { readServiceAddress } from './service_address.ts';

export type AiServiceHost = ScreenHost<
  'aiServicePageController',
  AiServicePageController,
  'serviceSettings' | 'testService' | 'saveOwnService' | 'backToAppService' | 'saveAccessCode'
>;

export interface AiServiceOutside {
  /** Whether the page is served over HTTPS, where the browser blocks plain-HTTP requests. */
  pageIsHttps(): boolean;
}

const defaultOutside: AiServiceOutside = {
  // True only for a browser page over HTTPS. Without a `location` it is false, and in a native
  // Capacitor app it is false even if the protocol is https. A missing Capacitor object gives
  // undefined, which counts as not native.
  pageIsHttps: () =>
    typeof location !== 'undefined' &&
    location.protocol === 'https:' &&
    !(
      globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }
    ).Capacitor?.isNativePlatform?.(),
};

/**
 * The messages are functions so that each is translated when it is needed, in the language active
 * then, and not once when the module loads.
 */
export const keyRefusedMessage = () => t`The key was refused.`;
export const unreachableMessage = () => t`No service answers at this address.`;
export const notAServiceMessage = () =>
  t`This address does not answer like a chat-completion service.`;
export const wrongAccessCodeMessage = () => t`The access code is wrong.`;
export const keyMissingMessage = () => t`Enter the key of this service.`;
export const accessCodeMissingMessage = () => t`Enter the access code.`;
export const testingMessage = () => t`Testing the connection…`;
export const savedMessage = () => t`Saved. Emails are now written by this service.`;
export const appServiceMessage = () => t`Emails are written by the app’s service again.`;
export const accessCodeSavedMessage = () => t`Access code saved.`;
export const saveFailedMessage = () => t`This device did not keep the settings. Please try again.`;

/**
 * In English, 1 gives "Connected: 1 model.", while 0 and 2 take the plural form.
 */
export function connectedMessage(count: number): string {
  return plural(count, { one: 'Connected: # model.', other: 'Connected: # models.' });
}

/**
 * There is no default case: under strict type checks a new kind without a text here fails to
 * compile, because the function could then end without a string.
 */
export function checkMessage(check: ServiceCheck): string {
  switch (check.kind) {
    case 'connected':
      return connectedMessage(check.models.length);
    case 'keyRefused':
      return keyRefusedMessage();
    case 'wrongAccessCode':
      return wrongAccessCodeMessage();
    case 'unreachable':
      return unreachableMessage();
    case 'notAService':
      return notAServiceMessage();
  }
}

/**
 * The helper holds one status at a time, so a message for one part of the screen replaces that of
 * the other.
 */
export interface ServiceStatus {
  readonly kind: 'working' | 'done' | 'failed';
  readonly text: string;
  /** Which part of the screen it belongs to. */
  readonly part: 'own' | 'code';
}

export type ServiceWork = 'test' | 'save' | 'app' | 'code';

/** The "AI service" screen's fields and actions: test, save, back to the app's service. */
export class AiServicePageHelper {
  /**
   * The settings as last read from the repository; typing does not change them.
   */
  settings: ServiceSettings;
  /**
   * Holds the text as typed until a test or save replaces it with the address as it was read.
   */
  address: string;
  /** What is typed in the Key field; '' keeps the saved key. */
  key = '';
  model: string;
  accessCode = '';
  /** The models the last successful test listed, to choose from. */
  models: readonly string[] = [];
  /**
   * The lock for all actions: while one runs, the others return without doing anything.
   */
  working: ServiceWork | null = null;
  status: ServiceStatus | null = null;
  #request: AbortController | null = null;

  constructor(
    readonly state: AiServiceHost,
    private readonly outside: AiServiceOutside = defaultOutside,
  ) {
    // Read during construction, so the controller must exist before the helper does.
    this.settings = state.aiServicePageController.serviceSettings();
    this.address = this.settings.own?.baseUrl ?? '';
    this.model = this.settings.own?.model ?? '';
    // The callback looks up #request when the screen closes, so it aborts the request current at
    // that moment and not one from now.
    state.lifetime.add(() => this.#request?.abort());
  }

  #update(): void {
    this.state.aiServicePageController.update();
  }

  setAddress(text: string): void {
    this.address = text;
    this.#update();
  }

  setKey(text: string): void {
    this.key = text;
    this.#update();
  }

  setModel(text: string): void {
    this.model = text;
    this.#update();
  }

  setAccessCode(text: string): void {
    this.accessCode = text;
    this.#update();
  }

  /** The key the actions use: the typed one trimmed, or undefined to keep the saved one. */
  #typedKey(): string | undefined {
    const key = this.key.trim();
    return key === '' ? undefined : key;
  }

  /** The address read as meant and shown so in its field; undefined (and why) when refused. */
  #readAddress(): string | undefined {
    const reading = readServiceAddress(this.address, this.outside.pageIsHttps());
    if (!reading.ok) {
      // Only sets the status; the caller has to redraw.
      this.status = { kind: 'failed', text: reading.message, part: 'own' };
      return undefined;
    }
    // Save compares this form, not the raw text, with the saved address.
    this.address = reading.address;
    return reading.address;
  }

  /**
   * Runs one action from lock to redraw. The task returns the status to show at the end and
   * changes fields only after its controller call has succeeded, so a call that throws leaves the
   * input as typed.
   */
  async #run(work: ServiceWork, task: (signal: AbortSignal) => Promise<ServiceStatus>) {
    if (this.working) return;
    this.#request?.abort();
    const request = new AbortController();
    this.#request = request;
    this.working = work;
    // Draws the busy state, along with any status the caller set just before.
    this.#update();
    try {
      this.status = await task(request.signal);
    } catch {
      // The finally block still runs after this return: the lock is released and the settings are
      // read again, and only the redraw is skipped.
      if (request.signal.aborted) return;
      this.status = {
        kind: 'failed',
        text: saveFailedMessage(),
        part: work === 'code' ? 'code' : 'own',
      };
    } finally {
      this.working = null;
      // Read after failures too, so the screen shows what is in force and not what was attempted.
      this.settings = this.state.aiServicePageController.serviceSettings();
      if (!request.signal.aborted) this.#update();
    }
  }

  /** Asks the address for its models with the key; lists them to choose from. */
  testConnection(): Promise<void> {
    // Checked here as well as in #run, because reading the address may rewrite the field and the
    // status, which must not happen while another action runs.
    if (this.working) return Promise.resolve();
    const address = this.#readAddress();
    if (address === undefined) {
      this.#update();
      return Promise.resolve();
    }
    this.status = { kind: 'working', text: testingMessage(), part: 'own' };
    return this.#run('test', async (signal) => {
      const check = await this.state.aiServicePageController.testService(
        address,
        this.#typedKey(),
        signal,
      );
      if (check.kind === 'connected') {
        this.models = check.models;
        // Fills the model only when the field is blank, so a typed one stays. The app's model is
        // preferred if the service lists it: with 'm-a' and 'm-b' listed and 'gpt-3.5-turbo' as
        // the app's model, the field becomes 'm-a'. An empty list leaves it blank.
        if (this.model.trim() === '' && check.models.length > 0) {
          const appModel = this.settings.app.model;
          this.model = check.models.includes(appModel) ? appModel : (check.models[0] ?? '');
        }
      }
      return {
        kind: check.kind === 'connected' ? 'done' : 'failed',
        text: checkMessage(check),
        part: 'own',
      };
    });
  }

  /** Puts the typed service in force for every later request. */
  save(): Promise<void> {
    if (this.working) return Promise.resolve();
    const address = this.#readAddress();
    const key = this.#typedKey();
    const keptKey = this.settings.own && this.settings.own.baseUrl === address;
    // A refused address has already set its own status, which the missing-key text must not
    // replace.
    if (address !== undefined && key === undefined && !keptKey) {
      this.status = { kind: 'failed', text: keyMissingMessage(), part: 'own' };
    }
    // Both refusals end here. The test also narrows `address` to a string for the task below.
    if (address === undefined || (key === undefined && !keptKey)) {
      this.#update();
      return Promise.resolve();
    }
    this.status = null;
    return this.#run('save', async () => {
      await this.state.aiServicePageController.saveOwnService(address, key, this.model.trim());
      // Cleared only after the save went through, so a failed save keeps the typed key for another
      // try.
      this.key = '';
      this.model = this.model.trim();
      return { kind: 'done', text: savedMessage(), part: 'own' };
    });
  }

  /** Forgets the user's own service. */
  backToAppService(): Promise<void> {
    if (this.working) return Promise.resolve();
    this.status = null;
    return this.#run('app', async () => {
      await this.state.aiServicePageController.backToAppService();
      // The fields are emptied by hand because #run refreshes only the settings, not what is
      // typed.
      this.address = '';
      this.key = '';
      this.model = '';
      this.models = [];
      return { kind: 'done', text: appServiceMessage(), part: 'own' };
    });
  }

  /** Tests the app's server with the access code and keeps it unless it is refused. */
  saveAccessCode(): Promise<void> {
    if (this.working) return Promise.resolve();
    const code = this.accessCode.trim();
    if (code === '') {
      this.status = { kind: 'failed', text: accessCodeMissingMessage(), part: 'code' };
      this.#update();
      return Promise.resolve();
    }
    this.status = null;
    return this.#run('code', async (signal) => {
      const check = await this.state.aiServicePageController.saveAccessCode(code, signal);
      // A refused code stays in the field to be corrected; with any other kind the field is
      // emptied and the code is reported as saved.
      if (check.kind === 'wrongAccessCode') {
        return { kind: 'failed', text: wrongAccessCodeMessage(), part: 'code' };
      }
      this.accessCode = '';
      return { kind: 'done', text: accessCodeSavedMessage(), part: 'code' };
    });
  }
}
