// Errors in the shape an OpenAI-style client already reads: {"error": {message, type, param, code}}.
import type { FastifyReply } from 'fastify';

/**
 * Builds and sends the error answers, and holds the table of the fixed ones. An entry of that
 * table, or a copy with another status, goes to sendApiError, which puts the status on the HTTP
 * response and lets errorBody write the remaining fields as JSON. The status is therefore absent
 * from the body.
 */
export interface ApiError {
  readonly status: number;
  readonly message: string;
  readonly type: string;
  readonly code: string | null;
}

/**
 * The param field is null whatever the error: notJson gives
 * {"error":{"message":"...","type":"invalid_request_error","param":null,"code":"invalid_json"}}.
 */
export function errorBody(error: Omit<ApiError, 'status'>): string {
  return JSON.stringify({
    error: { message: error.message, type: error.type, param: null, code: error.code },
  });
}

/**
 * no-store keeps a passing failure, such as a 429, from being cached and shown again after it is
 * over.
 */
export function sendApiError(reply: FastifyReply, error: ApiError): FastifyReply {
  return reply
    .code(error.status)
    .header('content-type', 'application/json; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(errorBody(error));
}

/**
 * "satisfies" checks the entries against ApiError while "as const" keeps their exact names and
 * values. Two messages repeat limits set in relay.ts and have to change with them: "1 MB" is
 * BODY_LIMIT and "in a minute" is the rate limit's 60-second window.
 */
export const apiErrors = {
  notFound: {
    status: 404,
    message: 'There is no such address on this server.',
    type: 'invalid_request_error',
    code: 'not_found',
  },
  noRelay: {
    status: 404,
    message: 'This server relays no chat-completion service.',
    type: 'invalid_request_error',
    code: 'not_found',
  },
  tooLarge: {
    status: 413,
    message: 'The request body is larger than 1 MB.',
    type: 'invalid_request_error',
    code: 'request_too_large',
  },
  notJson: {
    status: 400,
    message: 'The request body is not JSON (sent as application/json).',
    type: 'invalid_request_error',
    code: 'invalid_json',
  },
  rateLimited: {
    status: 429,
    message: 'Too many requests from this address; try again in a minute.',
    type: 'requests',
    code: 'rate_limit_exceeded',
  },
  wrongAccessCode: {
    status: 401,
    message: 'The access code is wrong.',
    type: 'invalid_request_error',
    code: 'invalid_access_code',
  },
  foreignSite: {
    status: 403,
    message: 'Requests from other sites are not relayed.',
    type: 'invalid_request_error',
    code: 'foreign_site',
  },
  upstreamTimeout: {
    status: 504,
    message: 'The chat-completion service did not answer in time.',
    type: 'server_error',
    code: 'upstream_timeout',
  },
  upstreamUnreachable: {
    status: 502,
    message: 'The chat-completion service cannot be reached.',
    type: 'server_error',
    code: 'upstream_unreachable',
  },
  upstreamNotApi: {
    status: 502,
    message: 'The chat-completion service did not answer like one.',
    type: 'server_error',
    code: 'upstream_bad_answer',
  },
  requestTimeout: {
    status: 408,
    message: 'The request took too long to arrive.',
    type: 'invalid_request_error',
    code: 'request_timeout',
  },
  internal: {
    status: 500,
    message: 'The server failed to handle the request.',
    type: 'server_error',
    code: null,
  },
} as const satisfies Record<string, ApiError>;
