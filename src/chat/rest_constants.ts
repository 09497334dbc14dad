/** Endpoint paths of the chat-completion service; each carries its own leading slash. */
export class RestConstants {
  static #instance: RestConstants | undefined;

  static get instance(): RestConstants {
    RestConstants.#instance ??= new RestConstants();
    return RestConstants.#instance;
  }

  readonly chatCompletion = '/chat/completions';
}
