import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { jsonSchemaDocument } from '../schema/json-schema-document.ts';
import { AppDocumentSchema } from './app-document-schema.ts';

// Regenerate after a schema change with: npx vitest run -u src/app/document/app-document-json-schema.test.ts
const SCHEMA_FILE = resolve(process.cwd(), 'build-settings/app.schema.json');

describe('the configuration document JSON Schema for editors', () => {
  it('is generated from the schema the build checks with', async () => {
    await expect(jsonSchemaDocument(AppDocumentSchema, "An app's configuration document")).toMatchFileSnapshot(
      SCHEMA_FILE,
    );
  });
});
