import { getContrastRatio } from '@mui/material/styles';
import type { AppDocument } from './app-document-schema.ts';

/** WCAG AA: normal text, and large text (24 px, or 18.66 px bold). */
const NORMAL_TEXT = 4.5;
const LARGE_TEXT = 3;

type Scheme = AppDocument['theme']['colorScheme'];
type Role = Exclude<keyof Scheme, 'brightness'>;

/** A text colour role on a background role, and where the screens draw the two together. */
interface SchemePair {
  readonly text: Role | ((scheme: Scheme) => Role);
  readonly background: Role | ((scheme: Scheme) => Role);
  readonly where: string;
  /** The screen kinds that draw it; every kind when absent. */
  readonly kinds?: readonly string[];
}

const barBackground = (scheme: Scheme): Role => (scheme.brightness === 'dark' ? 'surface' : 'primary');
const barText = (scheme: Scheme): Role => (scheme.brightness === 'dark' ? 'onSurface' : 'onPrimary');

const SCHEME_PAIRS: readonly SchemePair[] = [
  { text: barText, background: barBackground, where: 'the app bar (title and icons)' },
  {
    text: 'onBackground',
    background: 'background',
    where: 'screen titles and text, playlist rows not selected, the drawer and the dialogs',
  },
  { text: 'onPrimary', background: 'primaryContainer', where: 'the selected playlist row', kinds: ['audioPlayer'] },
  { text: 'onSecondary', background: 'secondary', where: 'the native card’s button', kinds: ['dashboard'] },
];

const roleOf = (role: SchemePair['text'], scheme: Scheme): Role => (typeof role === 'function' ? role(scheme) : role);

function ratioLine(path: string, where: string, text: string, background: string, needed: number): string | undefined {
  const ratio = getContrastRatio(text, background);
  if (ratio >= needed) return undefined;
  return `  ${path}: ${where}: ${text} on ${background} has a contrast of ${ratio.toFixed(2)}:1, below the ${needed}:1 WCAG AA asks for; change one of the two colours`;
}

/** True for text WCAG counts as large: 24 px, or 18.66 px (14 pt) bold. */
const isLarge = (style: { fontSize: number; fontWeight: number }) =>
  style.fontSize >= 24 || (style.fontSize >= 18.66 && style.fontWeight >= 700);

/**
 * The text and background pairs the screens draw from the document's
 * colours whose contrast is below WCAG AA, one warning line each, naming
 * both colours and where they meet: the app's colour scheme once, then each
 * screen whose own colours make a pair differ from the app's; a dashboard's
 * tile titles on its background; the native card's text on the card colour.
 */
export function contrastWarnings(document: AppDocument): string[] {
  const lines: string[] = [];
  const add = (line: string | undefined) => {
    if (line) lines.push(line);
  };
  const app = document.theme.colorScheme;
  const pairOf = (pair: SchemePair, scheme: Scheme) => {
    const text = roleOf(pair.text, scheme);
    const background = roleOf(pair.background, scheme);
    return { text, background, colours: [scheme[text], scheme[background]] as const };
  };
  const reported = new Set<string>();
  for (const pair of SCHEME_PAIRS) {
    const { text, background, colours } = pairOf(pair, app);
    if (pair.kinds && !document.screens.some((screen) => pair.kinds!.includes(screen.kind))) continue;
    const where = `${pair.where} (${text} on ${background})`;
    const line = ratioLine('theme.colorScheme', where, colours[0], colours[1], NORMAL_TEXT);
    if (line) reported.add(`${pair.where}|${colours.join()}`);
    add(line);
  }
  document.screens.forEach((screen, index) => {
    const scheme: Scheme = typeof screen.theme === 'object' ? { ...app, ...screen.theme.colors } : app;
    const path = `screens[${index}]`;
    if (scheme !== app) {
      for (const pair of SCHEME_PAIRS) {
        if (pair.kinds && !pair.kinds.includes(screen.kind)) continue;
        const { text, background, colours } = pairOf(pair, scheme);
        if (reported.has(`${pair.where}|${colours.join()}`)) continue;
        add(ratioLine(`${path}.theme.colors`, `${pair.where} (${text} on ${background})`, ...colours, NORMAL_TEXT));
      }
    }
    if (screen.kind !== 'dashboard') return;
    screen.tiles.forEach((tile, tileIndex) => {
      if (tile.kind === 'nativeAdCard') return;
      const needed = isLarge(tile.titleStyle) ? LARGE_TEXT : NORMAL_TEXT;
      add(
        ratioLine(
          `${path}.tiles[${tileIndex}].titleStyle.color`,
          'the tile title on the dashboard background',
          tile.titleStyle.color,
          scheme.background,
          needed,
        ),
      );
    });
    if (screen.tiles.some((tile) => tile.kind === 'nativeAdCard')) {
      const line = ratioLine(
        'theme.card.color',
        'the native card’s text (onSurface) on the card colour; the card draws black or white instead',
        scheme.onSurface,
        document.theme.card.color,
        NORMAL_TEXT,
      );
      if (line && !reported.has(line)) {
        reported.add(line);
        add(line);
      }
    }
  });
  return lines;
}
