// npm run new-app -- apps/<name>: starts a new app folder from the smallest
// one that builds: the first app's settings, icons and guide page, with one
// web page screen (the first screen, in the drawer) and the about screen.
// Edit app.json and app.settings.json from there; the build names every
// problem it finds.

import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE = join(REPO_ROOT, 'apps/calm-waves');

/** Writes the starting folder at `target`; refuses a folder that is already there. */
export function newAppFolder(target) {
  if (existsSync(target)) throw new Error(`${target} is already there: name a new folder, such as apps/my-app`);
  const document = JSON.parse(readFileSync(join(SOURCE, 'app.json'), 'utf8'));
  const page = document.screens.find((screen) => screen.kind === 'webPage');
  const about = document.screens.find((screen) => screen.kind === 'about');
  page.appBarLeading = 'drawer';
  document.screens = [page, about];
  document.initialRoute = page.route;
  document.drawer.entries = [{ kind: 'screen', route: page.route }];
  mkdirSync(join(target, 'public'), { recursive: true });
  for (const path of ['favicon.ico', 'icons', dirname(page.page)]) {
    cpSync(join(SOURCE, 'public', path), join(target, 'public', path), { recursive: true });
  }
  writeFileSync(join(target, 'app.json'), JSON.stringify(document, null, 2) + '\n');
  cpSync(join(SOURCE, 'app.settings.json'), join(target, 'app.settings.json'));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const name = process.argv[2];
  if (!name) {
    console.error('Name the new folder: npm run new-app -- apps/<name>');
    process.exit(1);
  }
  try {
    newAppFolder(resolve(process.cwd(), name));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`Made ${name}: build it with APP=${name} npm run build`);
}
