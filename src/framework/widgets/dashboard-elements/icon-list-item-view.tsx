import '@fontsource/lato/700.css';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/navigation';
import { NavigationController } from '../../services/navigation/navigation-controller';
import type { ListItemContent } from './tile-content';

const LEADING_SLOT_WIDTH = 40;
const LEADING_GAP = 12;

/**
 * A list-item tile: an ink-splash area that keeps clear of the side
 * insets, an empty 40-pixel leading slot, a 12-pixel gap and the title
 * (never truncated). A tap opens the tile's activity through the navigation controller.
 */
export function IconListItemView({ tile }: { tile: ListItemContent }) {
  const navigator = useNavigator();
  return (
    <ListRow
      row={tile}
      onClick={() => void NavigationController.instance.navigateToActivity(tile.activityModel, navigator)}
    />
  );
}

/** The layout every list row of a dashboard shares; `leading` goes into the leading slot. */
export function ListRow({
  row,
  leading,
  onClick,
}: {
  row: Pick<ListItemContent, 'title' | 'titleStyle' | 'padding'>;
  leading?: ReactNode;
  onClick: () => void;
}) {
  const { padding } = row;
  return (
    <ButtonBase
      focusRipple
      onClick={onClick}
      sx={{ display: 'block', width: '100%', textAlign: 'start', font: 'inherit' }}
    >
      <Box
        sx={{
          boxSizing: 'border-box',
          pt: `${padding.top}px`,
          pb: `${padding.bottom}px`,
          pl: `max(${padding.left}px, env(safe-area-inset-left, 0px))`,
          pr: `max(${padding.right}px, env(safe-area-inset-right, 0px))`,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <Box
          data-slot="leading"
          sx={{
            minWidth: LEADING_SLOT_WIDTH,
            flex: '0 0 auto',
            alignSelf: 'stretch',
            display: 'grid',
            placeItems: 'center',
            color: row.titleStyle.color,
          }}
        >
          {leading}
        </Box>
        <Box sx={{ width: LEADING_GAP, flex: '0 0 auto' }} />
        <Box
          sx={{
            flex: '1 1 auto',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'flex-start',
          }}
        >
          <Box component="span" sx={{ lineHeight: 'normal', overflowWrap: 'anywhere', ...row.titleStyle }}>
            {row.title}
          </Box>
          <Box sx={{ height: 2 }} />
        </Box>
      </Box>
    </ButtonBase>
  );
}
