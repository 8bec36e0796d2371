import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { appFolder, checkAppFolder } from './app-folder.ts';
import { newAppFolder } from './new-app.mjs';

let directory: string | undefined;
afterEach(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = undefined;
});

it('starts a new app folder that passes every check of the build, and never over an existing one', () => {
  directory = mkdtempSync(join(tmpdir(), 'new-app-'));
  const target = join(directory, 'my-app');
  newAppFolder(target);
  const { document } = checkAppFolder(appFolder('/', target));
  expect(document.screens.map((screen) => screen.kind)).toEqual(['webPage', 'about']);
  expect(() => newAppFolder(target)).toThrow(`${target} is already there`);
});
