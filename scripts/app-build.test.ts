import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from './app-stack.mjs';

let directory: string | undefined;
afterEach(() => {
  if (directory) rmSync(directory, { recursive: true, force: true });
  directory = undefined;
});

describe('building an app folder', () => {
  it('stops before writing anything when the configuration document is malformed', async () => {
    directory = mkdtempSync(join(tmpdir(), 'app-build-'));
    const folder = join(directory, 'app');
    cpSync(resolve(process.cwd(), 'apps/calm-waves'), folder, { recursive: true });
    const document = JSON.parse(readFileSync(join(folder, 'app.json'), 'utf8'));
    document.screens[2].tiles[1].route = '/custompage_1728705757_0000000000';
    writeFileSync(join(folder, 'app.json'), JSON.stringify(document));
    const outDir = join(directory, 'dist');

    const failure = await buildApp({ app: folder, outDir, privateOutDir: true }).then(
      () => undefined,
      (error: Error) => error,
    );

    expect(failure?.message).toContain(`Invalid app configuration ${join(folder, 'app.json')}:`);
    expect(failure?.message).toContain('screens[2].tiles[1].route: no screen has the route');
    expect(existsSync(join(outDir, 'index.html'))).toBe(false);
  }, 60_000);

  it("stops when an app's asset would take the place of one of the framework's own", async () => {
    directory = mkdtempSync(join(tmpdir(), 'app-build-'));
    const folder = join(directory, 'app');
    cpSync(resolve(process.cwd(), 'apps/calm-waves'), folder, { recursive: true });
    mkdirSync(join(folder, 'public/assets'), { recursive: true });
    writeFileSync(join(folder, 'public/assets/error_page.html'), '<p>not the error page</p>');

    const failure = await buildApp({ app: folder, outDir: join(directory, 'dist'), privateOutDir: true }).then(
      () => undefined,
      (error: Error) => error,
    );

    expect(failure?.message).toContain("The app's asset assets/error_page.html has the name of a framework asset");
  }, 120_000);
});
