// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const RULE = 'library-patches(styled-tag-needs-filter)';

// One case a line: what the project's lint configuration says of it is at the line's end.
const CASES = `import styled from '@emotion/styled';
import { styled as muiStyled } from '@mui/material/styles';
import * as material from '@mui/material';
import Paper from '@mui/material/Paper';
const options = { shouldForwardProp: (prop: string) => prop !== 'open' };
export const a = styled('div')({ color: 'red' }); // refused
export const b = styled.span\`color: red;\`; // refused
export const c = styled.div({ color: 'red' }); // refused
export const d = muiStyled(\`li\`)({}); // refused
export const e = material.styled('p', options)({}); // refused: the rule cannot read the options
export const f = styled('div', { label: 'Row' })({}); // refused
export const g = styled('div', { name: 'MuiRow', slot: 'Root' })({}); // refused: emotion's styled has no slots
export const h = styled('div', { shouldForwardProp: (prop) => prop !== 'open' })({}); // allowed
export const i = muiStyled('span', { ...options, shouldForwardProp: () => true })({}); // allowed
export const j = muiStyled('div', { name: 'AppRow', slot: 'Root' })({}); // allowed: MUI's parts have MUI's filter
export const k = styled(Paper)({}); // allowed: a component takes every prop
export const l = muiStyled(Paper, {})({}); // allowed
export const m = styled('Custom')({}); // allowed: emotion filters only lowercase tags
`;

let directory: string | undefined;
afterAll(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
});

describe('the lint rule for styled HTML tags', () => {
  it('refuses a styled HTML tag that names no prop filter, and only that', async () => {
    directory = mkdtempSync(join(tmpdir(), 'styled-tag-lint-'));
    const file = join(directory, 'cases.tsx');
    writeFileSync(file, CASES);
    const root = resolve(import.meta.dirname, '../..');
    // The project's own configuration, with every other rule off: the rule is wired where `npm run lint` runs it.
    const run = await promisify(execFile)(
      join(root, 'node_modules/.bin/oxlint'),
      ['-c', join(root, '.oxlintrc.json'), '-A', 'all', '-D', RULE.replace(/\((.*)\)/, '/$1'), '--format=json', file],
      { cwd: root },
    ).catch((failure: { stdout: string }) => failure);
    const { diagnostics } = JSON.parse(run.stdout) as {
      diagnostics: Array<{ code: string; message: string; labels: Array<{ span: { line: number } }> }>;
    };
    const refused = CASES.split('\n').flatMap((line, index) => (line.includes('// refused') ? [index + 1] : []));
    expect(diagnostics.map((diagnostic) => [diagnostic.code, diagnostic.labels[0].span.line])).toEqual(
      refused.map((line) => [RULE, line]),
    );
    expect(diagnostics[0].message).toContain('add `shouldForwardProp`');
  });
});
