import Box from '@mui/material/Box';
import type { BaseActivityModel } from '../../../activities/base-activity-model';

/** The banner strip at the bottom of a screen: a framed box that holds the screen's banner. */
export function BottomBanner({ model: _model }: { model: BaseActivityModel }) {
  return (
    <Box
      role="region"
      aria-label="Advertisement"
      sx={{ borderTop: '0.5px solid #000000', pt: '16px', pb: '8px', display: 'flex', justifyContent: 'center' }}
    />
  );
}
