import { Box } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { RefObject } from 'react';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { withOpacity } from '../../framework/themes/themes';
import type { AboutModel } from './about-model';
import { TopArea } from './top-area';

/** The scroll position of the about screen's content: the element that scrolls. */
export type ScrollController = RefObject<HTMLDivElement | null>;

/**
 * The about screen: the common frame around a transparent area that fills
 * it, scrolling (with its scrollbar always shown) when the content is
 * taller than the screen.
 */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: ScrollController;
}) {
  const theme = useTheme();
  const thumb = withOpacity(theme.app.colorScheme.onBackground, 0.5);
  return (
    <BaseActivityWidget model={model}>
      <Box
        ref={scrollController}
        data-testid="about-scroll-area"
        sx={{
          width: '100%',
          height: '100%',
          background: 'transparent',
          overflowY: 'auto',
          // A styled scrollbar is drawn whenever the content overflows, instead of fading out.
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': { backgroundColor: thumb, borderRadius: 3 },
          '&::-webkit-scrollbar-track': { background: 'transparent' },
        }}
      >
        <TopArea model={model} />
      </Box>
    </BaseActivityWidget>
  );
}
