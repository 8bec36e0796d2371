import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { lazy, ProvideScope, useCubitState, useDependency, useOptionalScope } from '../../../../platform/state';
import type { BaseActivityModel } from '../../../activities/base-activity-model';
import { BannerManager } from './banner-manager';
import { BannerStateCubit } from './banner-state-cubit';
import { words } from '../../../words';

/** The banner manager of the nearest scope, or the app's one. */
function useBannerManager(): BannerManager {
  const scope = useOptionalScope();
  return scope?.has(BannerManager) ? scope.get(BannerManager) : BannerManager.instance;
}

/**
 * The banner strip at the bottom of a screen: a box with a thin black top
 * rule that centres the screen's banner. The network is drawn each time
 * the strip is drawn; without a banner the framed box stays, empty.
 */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const banner = useBannerManager().getBanner(model);
  return (
    <ProvideScope entries={[lazy(BannerStateCubit, () => new BannerStateCubit())]}>
      <BannerStrip banner={banner} />
    </ProvideScope>
  );
}

function BannerStrip({ banner }: { banner: ReactNode | null }) {
  // Either state draws the same strip; a new state only draws it again.
  useCubitState(useDependency(BannerStateCubit));
  return (
    <Box
      role="region"
      aria-label={words.advertisement}
      sx={{ borderTop: '0.5px solid #000000', pt: '16px', pr: 0, pb: '8px', pl: 0, boxSizing: 'border-box' }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          pl: 'env(safe-area-inset-left, 0px)',
          pr: 'env(safe-area-inset-right, 0px)',
          pb: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}
