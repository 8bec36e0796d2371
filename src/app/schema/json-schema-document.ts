import { toJsonSchema } from '@valibot/to-json-schema';
import type * as v from 'valibot';

/**
 * The JSON Schema an editor uses to check and complete a settings or
 * configuration file. Checks that JSON Schema cannot say (web addresses,
 * cross references) are left to the build, which runs the full schema.
 */
export function jsonSchemaDocument(schema: v.GenericSchema, title: string): string {
  const document = { ...toJsonSchema(schema, { errorMode: 'ignore' }), title };
  return JSON.stringify(document, null, 2) + '\n';
}
