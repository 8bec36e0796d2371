import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, MemoryHistory, NavigatorView } from '../../../platform/navigation';
import { dashboardModel, webModel } from '../../../app/testing/screen-test-support';
import { AdCardErrorListener, type AdCardErrorEvent } from './ad-card-error-event';
import { ProvideScope, value } from '../../../platform/state';
import { UrlLauncher } from '../../../platform/url-launcher';
import { RecordingUrlLauncher } from '../../../platform/url-launcher/testing/recording-url-launcher';
import { IconGlyph } from '../../models/icon-glyph';
import { IconListItem } from './list-item-dashboard-widget';
import { LinkTile } from './link-tile';
import { edgeInsets } from './tile-geometry';
import { NativeAdCard } from './native-ad-card';
import { cardBackground } from './native-ad-card-view';

const slot = vi.hoisted(() => ({ onError: undefined as undefined | (() => void) }));
vi.mock('../../services/ads/native/native-ad-slot', () => ({
  NativeAdSlot: ({ onError }: { onError: () => void }) => {
    slot.onError = onError;
    return null;
  },
}));

const guide = webModel({ route: '/custompage_1_aaaaaaaaaa', title: 'Listening Guide' });
const style = { fontFamily: 'Lato', fontWeight: 700, fontStyle: 'normal', fontSize: 30, color: '#FFFFFF' } as const;

function renderTile(element: ReactNode) {
  const navigator = new AppNavigator({
    routes: new Map([['/home', () => element]]),
    initialRoute: '/home',
    history: new MemoryHistory(),
    unknownRoute: () => <main aria-label="Other" />,
  });
  navigator.start();
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('IconListItemView', () => {
  it('draws the title in its style above a 2-pixel spacer, after a 40-pixel leading slot and a 12-pixel gap, inside the padding', () => {
    const tile = new IconListItem(guide, 'Listening Guide', style, edgeInsets({ top: 30, bottom: 30 }));
    renderTile(tile.render());
    const button = screen.getByRole('button', { name: 'Listening Guide' });
    const title = screen.getByText('Listening Guide');
    expect(title).toHaveStyle({ fontFamily: 'Lato', fontWeight: '700', fontSize: '30px', color: '#FFFFFF' });
    expect(title.nextElementSibling).toHaveStyle({ height: '2px' });
    const row = button.firstElementChild as HTMLElement;
    expect(row).toHaveStyle({ paddingTop: '30px', paddingBottom: '30px', display: 'flex' });
    const [leading, gap] = [...row.children] as HTMLElement[];
    expect(leading).toHaveStyle({ minWidth: '40px' });
    expect(leading).toBeEmptyDOMElement();
    expect(gap).toHaveStyle({ width: '12px' });
  });
});

describe('LinkTile', () => {
  it('draws its icon in the leading slot and opens its address outside the app, the dashboard staying', async () => {
    const launcher = new RecordingUrlLauncher();
    const tile = new LinkTile(
      'https://harboursounds.example/shop',
      'Our shop',
      new IconGlyph('solid', 0xf07a),
      style,
      edgeInsets({ top: 10, bottom: 10 }),
    );
    const navigator = renderTile(<ProvideScope entries={[value(UrlLauncher, launcher)]}>{tile.render()}</ProvideScope>);
    const button = screen.getByRole('button', { name: 'Our shop' });
    const [leading] = [...(button.firstElementChild as HTMLElement).children] as HTMLElement[];
    expect(leading).not.toBeEmptyDOMElement();
    await act(async () => fireEvent.click(button));
    expect(launcher.launched).toEqual(['https://harboursounds.example/shop']);
    expect(navigator.stack).toHaveLength(1);
  });
});

describe('NativeAdCardView', () => {
  const dashboard = dashboardModel();
  const card = () =>
    new NativeAdCard(
      dashboard,
      '#B5DAEA',
      'downloaded_assets/nativeadcard_1/file_1.png',
      { radius: 5, borderColor: '#15473A' },
      edgeInsets({ top: 6, right: 6, bottom: 6, left: 6 }),
    );

  it('draws a card in its colour, shape and margin with the background image covering it', () => {
    renderTile(card().render());
    const region = screen.getByRole('region', { name: 'Native ad' });
    expect(region).toHaveStyle({ paddingTop: '6px', paddingRight: '6px', paddingBottom: '6px', paddingLeft: '6px' });
    const surface = region.firstElementChild as HTMLElement;
    expect(surface).toHaveStyle({
      backgroundColor: '#B5DAEA',
      borderRadius: '5px',
      border: '1px solid #15473A',
      overflow: 'hidden',
    });
    const background = screen.getByTestId('native-ad-card-background');
    expect(background.style.backgroundImage || getComputedStyle(background).backgroundImage).toContain(
      'downloaded_assets/nativeadcard_1/file_1.png',
    );
    expect(background).toHaveStyle({ backgroundSize: 'cover' });
  });

  it.each([
    [[], 'url("/downloaded_assets/nativeadcard_1/file_1.png")'],
    [
      [
        { path: 'downloaded_assets/nativeadcard_1/file_1-200.webp', density: 1, type: 'image/webp' },
        { path: 'downloaded_assets/nativeadcard_1/file_1-400.webp', density: 2, type: 'image/webp' },
      ],
      'image-set(url("/downloaded_assets/nativeadcard_1/file_1-200.webp") type("image/webp") 1x, ' +
        'url("/downloaded_assets/nativeadcard_1/file_1-400.webp") type("image/webp") 2x)',
    ],
  ])('paints the background from its variants for the screen density, else the original (%#)', (variants, css) => {
    expect(
      cardBackground({ backgroundImage: 'downloaded_assets/nativeadcard_1/file_1.png', backgroundVariants: variants }),
    ).toBe(css);
  });

  it('sends one event carrying the card up to the nearest listener that handles it', () => {
    const shown = card();
    const outer: AdCardErrorEvent[] = [];
    const inner: AdCardErrorEvent[] = [];
    renderTile(
      <AdCardErrorListener
        onError={(event) => {
          outer.push(event);
          return true;
        }}
      >
        <AdCardErrorListener
          onError={(event) => {
            inner.push(event);
            return false;
          }}
        >
          {shown.render()}
        </AdCardErrorListener>
      </AdCardErrorListener>,
    );
    act(() => slot.onError!());
    expect(inner.map((event) => event.card)).toEqual([shown]);
    expect(outer.map((event) => event.card)).toEqual([shown]);
  });
});

describe('tile tap', () => {
  it('pushes the tile activity route', async () => {
    const tile = new IconListItem(guide, 'Listening Guide', style, edgeInsets({ top: 30 }));
    const navigator = renderTile(tile.render());
    fireEvent.click(screen.getByRole('button', { name: 'Listening Guide' }));
    await act(async () => undefined);
    expect(navigator.top?.settings.name).toBe(guide.route);
  });
});
