// The compose request: the four choices of the compose screen, as one type and, for the calls
// that take them one by one (`getChatData(language, length, instructions, tone)`), as one list.

/** The four choices of a compose request. */
export interface ComposeRequest {
  readonly language: string;
  readonly length: string;
  readonly instructions: string;
  readonly tone: string;
}

/** A compose request as the service calls take it, in their order. */
export type ComposeFields = [language: string, length: string, instructions: string, tone: string];

/** The arguments of a compose call for a whole answer; `signal` aborts it. */
export type ComposeArgs = [...ComposeFields, signal?: AbortSignal];

/** The arguments of a compose call answered as a stream, ended by `signal`. */
export type ComposeStreamArgs = [...ComposeFields, signal: AbortSignal];

/** The request in the calls' order. */
export function composeFields(request: ComposeRequest): ComposeFields {
  return [request.language, request.length, request.instructions, request.tone];
}
