// Validates chat request bodies against the OpenAI API's published OpenAPI document, an
// independent check of what the app sends. The document lives in the shared data folder
// beside the repository. Where it is absent a check is skipped and says so; in CI (the CI
// environment variable set, as .ci/run does) it must be there and its absence fails the test.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020.js';
import { parse } from 'yaml';

const candidates = [
  join(import.meta.dirname, '..', '..', '..', 'shared', 'data', 'openai-openapi.yaml'),
  '/work/shared/data/openai-openapi.yaml',
];

export const openApiDocumentPath: string | undefined = candidates.find((path) => existsSync(path));

/** The note a test gets for a schema check it skipped. */
export const skippedSchemaCheck = 'skipped schema check';

/** In CI the document is part of the machine: a run without it must fail, not skip. */
export const openApiDocumentRequired = /^(?!(false|0)$)./i.test(process.env.CI ?? '');

/** Why a schema check cannot run here, or undefined when it can. Throws in CI. */
export function openApiMissing(): string | undefined {
  if (openApiDocumentPath) return undefined;
  const why = `the OpenAPI document of the OpenAI API is not at ${candidates.join(' or ')}`;
  if (openApiDocumentRequired) throw new Error(`${why}; CI needs it`);
  return why;
}

export interface SchemaValidator {
  (body: unknown): boolean;
  errors?: ErrorObject[] | null;
}

const compiled = new Map<string, SchemaValidator>();

/** A validator for the named component schema, e.g. "CreateChatCompletionRequest"; compiled
 * once per name, since compiling the document takes a while. */
export function componentValidator(name: string): SchemaValidator {
  let validate = compiled.get(name);
  if (!validate) {
    validate = compile(name);
    compiled.set(name, validate);
  }
  return validate;
}

function compile(name: string): SchemaValidator {
  if (!openApiDocumentPath) throw new Error(openApiMissing() ?? 'no OpenAPI document');
  const document = parse(readFileSync(openApiDocumentPath, 'utf8')) as { components: unknown };
  // strict off: the document carries vendor keywords (x-*, discriminator, example) that
  // are annotations, not constraints.
  const ajv = new Ajv2020({ strict: false, allErrors: true, validateFormats: false });
  ajv.addSchema({ $id: 'openai.json', components: withNullTypes(document.components) });
  const validate = ajv.getSchema(`openai.json#/components/schemas/${name}`);
  if (!validate) throw new Error(`No schema ${name} in the OpenAPI document`);
  return validate as SchemaValidator;
}

// The document still marks optional nulls the OpenAPI 3.0 way ("nullable: true"); JSON
// Schema says the same with a "null" type.
function withNullTypes(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(withNullTypes);
  if (typeof node !== 'object' || node === null) return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    if (key !== 'nullable') out[key] = withNullTypes(value);
  }
  if ((node as { nullable?: unknown }).nullable !== true) return out;
  // An enum lists its allowed values; a nullable one allows null too.
  if (Array.isArray(out.enum) && !out.enum.includes(null)) out.enum = [...out.enum, null];
  if (typeof out.type === 'string') return { ...out, type: [out.type, 'null'] };
  if (Array.isArray(out.type)) return { ...out, type: [...out.type, 'null'] };
  return { anyOf: [out, { type: 'null' }] };
}
