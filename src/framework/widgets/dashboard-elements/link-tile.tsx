import type { CSSProperties, ReactElement } from 'react';
import { developerLog } from '../../../platform/diagnostics';
import { launchUrlExternally, useUrlLauncher } from '../../../platform/url-launcher';
import type { IconGlyph } from '../../models/icon-glyph';
import { GlyphIcon } from '../drawer/glyph-icon';
import { DashboardWidget, type StaggeredTile } from './dashboard-widget';
import { ListRow } from './icon-list-item-view';
import type { EdgeInsets } from './tile-geometry';

/** What a link tile shows and opens. */
interface LinkTileContent {
  readonly url: string;
  readonly title: string;
  readonly glyph: IconGlyph;
  readonly titleStyle: CSSProperties;
  readonly padding: EdgeInsets;
}

/**
 * A row of the dashboard that opens a web address outside the app, as the
 * outside links of a web page do: through the URL launcher. Its icon sits in
 * the leading slot; its accessible name is its title.
 */
export class LinkTile extends DashboardWidget implements LinkTileContent {
  readonly staggeredTile: StaggeredTile = { columns: 2 };

  constructor(
    readonly url: string,
    readonly title: string,
    readonly glyph: IconGlyph,
    readonly titleStyle: CSSProperties,
    readonly padding: EdgeInsets,
  ) {
    super();
  }

  render(): ReactElement {
    return <LinkTileView tile={this} />;
  }
}

function LinkTileView({ tile }: { tile: LinkTileContent }) {
  const launcher = useUrlLauncher();
  const size = typeof tile.titleStyle.fontSize === 'number' ? tile.titleStyle.fontSize : 20;
  return (
    <ListRow
      row={tile}
      leading={<GlyphIcon glyph={tile.glyph} size={size} color="currentColor" />}
      onClick={() => {
        // An address no application takes changes nothing on screen; the log says why.
        launchUrlExternally(launcher, tile.url).catch((error: unknown) => developerLog(String(error)));
      }}
    />
  );
}
