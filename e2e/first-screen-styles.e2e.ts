import { afterEach, describe, expect, it } from 'vitest';
import { launchApp, type LaunchedApp } from './harness';

// Notes, in order, every element the page creates and every style rule it inserts.
const OBSERVE_STYLES = `(() => {
  const log = (window.__styleLog = { events: [], elements: [] });
  const insertRule = CSSStyleSheet.prototype.insertRule;
  CSSStyleSheet.prototype.insertRule = function (rule, index) {
    log.events.push({ rule: rule.slice(0, rule.indexOf('{')).trim() });
    return insertRule.call(this, rule, index);
  };
  const createElement = Document.prototype.createElement;
  Document.prototype.createElement = function (...args) {
    const element = createElement.apply(this, args);
    log.events.push({ element: log.elements.push(element) - 1 });
    return element;
  };
})();`;

let app: LaunchedApp | undefined;

afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('the first screen', () => {
  it('has the style rules of its elements in the page before the elements are made', async () => {
    app = await launchApp({ initScript: OBSERVE_STYLES });
    await app.page.getByRole('list', { name: 'Dashboard tiles' }).waitFor();
    const late = await app.page.evaluate(() => {
      const { events, elements } = (
        window as unknown as { __styleLog: { events: Array<{ rule?: string; element?: number }>; elements: Element[] } }
      ).__styleLog;
      const tiles = document.querySelector('[aria-label="Dashboard page"]')!;
      const styled = elements.filter(
        (element) => tiles.contains(element) && /\bcss-[a-z0-9]+\b/.test(element.className.toString()),
      );
      const lateClasses: string[] = [];
      for (const element of styled) {
        const madeAt = events.findIndex((event) => event.element === elements.indexOf(element));
        for (const name of element.className.toString().match(/\bcss-[a-z0-9]+\b/g) ?? []) {
          const insertedAt = events.findIndex(
            (event) => event.rule?.split(/[\s:,.]/).includes(name) || event.rule?.startsWith(`.${name}`),
          );
          if (insertedAt > madeAt) lateClasses.push(name);
        }
      }
      return { styled: styled.length, late: [...new Set(lateClasses)] };
    });
    // The screen's styles were inserted as its elements rendered, not all at once in the commit that adds them.
    expect(late.styled).toBeGreaterThan(10);
    expect(late.late).toEqual([]);
  });
});
