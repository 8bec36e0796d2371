import * as v from 'valibot';
import { describeIssues } from '../schema/schema-errors.ts';
import { AppDocumentSchema, type AppDocument } from './app-document-schema.ts';
import { referenceProblems } from './document-references.ts';

export class AppDocumentError extends Error {}

/**
 * Checks an app's configuration document: first every field's form, then
 * the references between its parts. Throws one error naming each problem.
 */
export function validateAppDocument(source: unknown, origin = 'app configuration'): AppDocument {
  const result = v.safeParse(AppDocumentSchema, source);
  const problems = result.success
    ? referenceProblems(result.output)
    : describeIssues(AppDocumentSchema, source, result.issues);
  if (problems.length > 0 || !result.success) {
    throw new AppDocumentError(`Invalid ${origin}:\n${problems.join('\n')}`);
  }
  return result.output;
}
