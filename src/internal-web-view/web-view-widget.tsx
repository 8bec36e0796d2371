import { useState } from 'react';
import { Box, CircularProgress } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useCubitState, useDependency } from '../platform/state';
import { InAppWebView, type WebViewOptions } from '../platform/web-view';
import { fileStem } from '../web-view-activity/error-page';
import { InternalWebViewCubit } from './internal-web-view-cubit';
import { WebViewRefreshing } from './internal-web-view-state';

/** The app's own page shown when the address cannot be loaded. */
export const INTERNAL_ERROR_PAGE_ASSET = 'assets/error_page.html';
const ERROR_PAGE_STEM = fileStem(INTERNAL_ERROR_PAGE_ASSET);

/** The web view of the internal web view page, with its loading indicator above it. */
export function WebViewWidget({ url }: { url: string }) {
  const cubit = useDependency(InternalWebViewCubit);
  const state = useCubitState(cubit);
  const { primary } = useTheme().app.colorScheme;
  // Set once: navigations offered first (none is refused here), scripts on, media may start by itself.
  const [options] = useState<Partial<WebViewOptions>>(() => ({
    useShouldOverrideUrlLoading: true,
    javaScriptEnabled: true,
    mediaPlaybackRequiresUserGesture: false,
  }));
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <InAppWebView
        title={url}
        initialUrl={url}
        options={options}
        pullToRefreshController={cubit.pullToRefreshController ?? undefined}
        indicatorColor={primary}
        onWebViewCreated={(controller) => cubit.setController(controller)}
        onProgressChanged={(progress) => cubit.progressChanged(progress)}
        onLoadStop={() => cubit.refreshed()}
        onLoadError={(failedUrl) => {
          // A missing error page must not be asked for again and again.
          if (!failedUrl.includes(ERROR_PAGE_STEM)) cubit.controller?.loadFile(INTERNAL_ERROR_PAGE_ASSET);
          cubit.refreshed();
        }}
      />
      {state instanceof WebViewRefreshing && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress aria-label="Loading page" sx={{ color: primary }} />
        </Box>
      )}
    </Box>
  );
}
