import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Box, CircularProgress, Paper } from '@mui/material';
import { useOptionalNavigator } from '../navigation';
import { FrameWebViewController } from './frame-web-view-controller';
import { PULL_TRIGGER_DISTANCE } from './pull-gesture';
import { attachPullZone, pullZoneHeight } from './pull-zone';
import type { PullToRefreshController } from './pull-to-refresh-controller';
import type { WebViewCallbacks, WebViewController } from './web-view-controller';
import { useWebViewEnvironment } from './web-view-environment';
import { DEFAULT_WEB_VIEW_OPTIONS, framePermissions, frameSandbox, type WebViewOptions } from './web-view-options';

export interface InAppWebViewProps extends WebViewCallbacks {
  /** Accessible name of the frame. */
  title: string;
  /** A web address to load first. */
  initialUrl?: string;
  /** One of the app's asset files to load first, as a local file; wins over `initialUrl`. */
  initialFile?: string;
  /** The fragment of `initialFile` to show. */
  initialFragment?: string;
  /** Read once, when the view is created. */
  options?: Partial<WebViewOptions>;
  onWebViewCreated?(controller: WebViewController): void;
  pullToRefreshController?: PullToRefreshController;
  /** Colour of the pull-to-refresh spinner; the theme's primary colour by default. */
  indicatorColor?: string;
  /** Accessible name of the pull-to-refresh spinner. */
  refreshingLabel: string;
}

/** Diameter of the pull-to-refresh spinner's disc. */
const SPINNER_DISC = 40;
/** Where the disc rests while the page reloads. */
const REFRESHING_OFFSET = 24;

function useRefreshing(controller: PullToRefreshController | undefined): boolean {
  return useSyncExternalStore(
    (notify) => {
      const subscription = controller?.isRefreshing$.subscribe(() => notify());
      return () => subscription?.unsubscribe();
    },
    () => controller?.isRefreshing ?? false,
    () => false,
  );
}

/**
 * An in-app web view: a sandboxed frame driven by a `WebViewController`,
 * with the standard pull-to-refresh gesture when a pull-to-refresh
 * controller is given.
 */
export function InAppWebView(props: InAppWebViewProps) {
  const environment = useWebViewEnvironment();
  const navigator = useOptionalNavigator();
  const navigatorRef = useRef(navigator);
  navigatorRef.current = navigator;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const [options] = useState<WebViewOptions>(() => ({ ...DEFAULT_WEB_VIEW_OPTIONS, ...props.options }));
  const [pulled, setPulled] = useState(0);
  const pullToRefresh = props.pullToRefreshController;
  const refreshing = useRefreshing(pullToRefresh);
  // Set once: the frame must not move to another element while it shows a page.
  const [pullable] = useState(() => pullToRefresh !== undefined);

  const onPull = (distance: number) => setPulled(distance);
  const onRelease = (distance: number) => {
    setPulled(0);
    if (distance >= PULL_TRIGGER_DISTANCE) latest.current.pullToRefreshController?.beginRefreshing();
  };
  const pullHandlers = useRef({ onPull, onRelease });
  pullHandlers.current = { onPull, onRelease };

  // Another site's page cannot report the pull: it is followed from the app's side.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    return attachPullZone(scroller, {
      onPull: (distance) => {
        if (latest.current.pullToRefreshController?.enabled) pullHandlers.current.onPull(distance);
      },
      onRelease: (distance) => pullHandlers.current.onRelease(distance),
    });
  }, []);

  useEffect(() => {
    const controller = new FrameWebViewController({
      frame: frameRef.current!,
      assets: environment.assets,
      callbacks: () => latest.current,
      interceptNavigations: options.useShouldOverrideUrlLoading,
      appOrigin: environment.appOrigin,
      fetch: environment.fetch,
      userActivation: environment.userActivation,
      sandbox: frameSandbox(options),
      onFrameMovedItself: () => navigatorRef.current?.coverForeignEntries(),
      newToken: environment.newToken,
      pageCopies: environment.pageCopies,
      ownFileScope: options.ownFileScope,
      // The app's own pages report the pull through their bridge; other sites cannot be followed.
      pullEnabled: () => latest.current.pullToRefreshController?.enabled ?? false,
      onPull: (distance) => pullHandlers.current.onPull(distance),
      onRelease: (distance) => pullHandlers.current.onRelease(distance),
    });
    const { initialFile, initialFragment, initialUrl } = latest.current;
    latest.current.onWebViewCreated?.(controller);
    if (initialFile !== undefined) controller.loadFile(initialFile, initialFragment);
    else if (initialUrl !== undefined) controller.loadUrl(initialUrl);
    return () => controller.dispose();
  }, [environment, options]);

  const frame = (
    <iframe
      ref={frameRef}
      title={props.title}
      sandbox={frameSandbox(options)}
      allow={framePermissions(options)}
      style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
    />
  );
  const spinnerShown = refreshing || pulled > 0;
  const offset = refreshing ? REFRESHING_OFFSET : pulled - SPINNER_DISC;
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {pullable ? (
        <Box
          ref={scrollerRef}
          sx={{
            height: '100%',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          <Box aria-hidden sx={{ height: pullZoneHeight() }} />
          {frame}
        </Box>
      ) : (
        frame
      )}
      {spinnerShown && (
        <Paper
          elevation={6}
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: SPINNER_DISC,
            height: SPINNER_DISC,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            bgcolor: '#FFFFFF',
            transform: `translate(-50%, ${offset}px)`,
            transition: pulled > 0 ? 'none' : 'transform 150ms ease-out',
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={24}
            thickness={5}
            sx={props.indicatorColor ? { color: props.indicatorColor } : undefined}
            aria-label={props.refreshingLabel}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pulled / PULL_TRIGGER_DISTANCE) * 100)}
          />
        </Paper>
      )}
    </Box>
  );
}
