import { fieldsWithRole } from '../schema/schema-fields-walk.ts';
import { AppDocumentSchema, type AppDocument } from './app-document-schema.ts';
import { TEXT_TEMPLATE_NAMES, templateNames } from './text-templates.ts';

/**
 * The checks a schema of single fields cannot make: every route that a
 * field of any kind names as a `screenReference()` (tiles, drawer entries,
 * actions, the first route) belongs to a screen, routes and ids
 * are unique, and every "{name}" in a text is one the app knows. Each
 * problem is one line naming the field's path.
 */
export function referenceProblems(document: AppDocument): string[] {
  const problems: string[] = [];
  const routes = new Map<string, number>();
  const ids = new Map<string, string>();
  const add = (path: string, message: string) => problems.push(`  ${path}: ${message}`);

  document.screens.forEach((screen, index) => {
    const earlier = routes.get(screen.route);
    if (earlier !== undefined)
      add(`screens[${index}].route`, `"${screen.route}" is already the route of screens[${earlier}]`);
    else routes.set(screen.route, index);
    const earlierId = ids.get(screen.id);
    if (earlierId !== undefined) add(`screens[${index}].id`, `"${screen.id}" is already the id of ${earlierId}`);
    else ids.set(screen.id, `screens[${index}]`);
  });

  const known = [...routes.keys()].join(', ');
  const mustExist = (path: string, route: string) => {
    if (!routes.has(route)) add(path, `no screen has the route "${route}" (the screens' routes: ${known})`);
  };

  for (const [path, route] of fieldsWithRole(AppDocumentSchema, document, 'screenReference')) mustExist(path, route);
  const tileIds = new Map<string, string>();
  document.screens.forEach((screen, screenIndex) => {
    if (screen.kind !== 'dashboard') return;
    const opened = new Map<string, number>();
    screen.tiles.forEach((tile, index) => {
      const path = `screens[${screenIndex}].tiles[${index}]`;
      if (tile.kind === 'listItem') {
        // A screen keeps one tile per dashboard.
        const first = opened.get(tile.route);
        if (first !== undefined)
          add(`${path}.route`, `this dashboard already has a tile for "${tile.route}" (tiles[${first}])`);
        else opened.set(tile.route, index);
      } else {
        const first = tileIds.get(tile.id);
        if (first !== undefined) add(`${path}.id`, `"${tile.id}" is already the id of ${first}`);
        else tileIds.set(tile.id, path);
      }
    });
  });

  forEachText(document, '', (path, text) => {
    for (const name of templateNames(text)) {
      if (!(TEXT_TEMPLATE_NAMES as readonly string[]).includes(name)) {
        add(path, `"{${name}}" names no build setting (known: ${TEXT_TEMPLATE_NAMES.map((n) => `{${n}}`).join(', ')})`);
      }
    }
  });
  return problems;
}

/** Calls `visit` with the path and value of every text in the document. */
function forEachText(node: unknown, path: string, visit: (path: string, text: string) => void): void {
  if (typeof node === 'string') visit(path, node);
  else if (Array.isArray(node)) node.forEach((item, index) => forEachText(item, `${path}[${index}]`, visit));
  else if (node && typeof node === 'object') {
    for (const [key, value] of Object.entries(node)) forEachText(value, path ? `${path}.${key}` : key, visit);
  }
}
