// "Test connection": asks a chat-completion service for its models (GET {base}/models), the
// cheapest request that proves the address, the key and the protocol all at once.
import { requestAddress } from './rest_helper.ts';

export type ServiceCheck =
  | { readonly kind: 'connected'; readonly models: readonly string[] }
  /** 401 or 403: the service is there, the key is not accepted. */
  | { readonly kind: 'keyRefused' }
  /** The app's relay refused its access code. */
  | { readonly kind: 'wrongAccessCode' }
  /** No answer at all: nothing listens, the name does not resolve, the browser refused it. */
  | { readonly kind: 'unreachable' }
  /** An answer, but not a chat-completion service's. */
  | { readonly kind: 'notAService' };

export const CHECK_TIMEOUT_MS = 15_000;

export interface ServiceCheckRequest {
  readonly baseUrl: string;
  /** '' sends no Authorization header. */
  readonly key: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
  readonly fetch?: typeof fetch;
  readonly timeoutMs?: number;
}

export async function checkService(request: ServiceCheckRequest): Promise<ServiceCheck> {
  const send = request.fetch ?? ((input, init) => globalThis.fetch(input, init));
  const timeout = AbortSignal.timeout(request.timeoutMs ?? CHECK_TIMEOUT_MS);
  const signal = request.signal ? AbortSignal.any([request.signal, timeout]) : timeout;
  let response: Response;
  try {
    response = await send(requestAddress(request.baseUrl, '/models'), {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        ...(request.key ? { Authorization: `Bearer ${request.key}` } : {}),
        ...request.headers,
      },
      credentials: 'omit',
      signal,
    });
  } catch (error) {
    request.signal?.throwIfAborted();
    void error;
    return { kind: 'unreachable' };
  }
  let json: unknown;
  try {
    json = JSON.parse(await response.text());
  } catch {
    json = undefined;
  }
  if (response.status === 401 || response.status === 403) {
    const code = (json as { error?: { code?: unknown } } | undefined)?.error?.code;
    return code === 'invalid_access_code' ? { kind: 'wrongAccessCode' } : { kind: 'keyRefused' };
  }
  const data = (json as { data?: unknown } | undefined)?.data;
  if (response.status !== 200 || !Array.isArray(data)) return { kind: 'notAService' };
  const ids = new Set<string>();
  for (const entry of data) {
    const id = (entry as { id?: unknown } | null)?.id;
    if (typeof id === 'string' && id.trim() !== '') ids.add(id.trim());
  }
  return { kind: 'connected', models: [...ids].sort((a, b) => a.localeCompare(b)) };
}
