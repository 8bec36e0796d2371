import Card from '@mui/material/Card';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { browserObjectUrls } from '../../platform/files';
import { EASE_OUT } from './animation-controller';
import { useAppTheme } from './use-active-player';

const FADE_IN_MS = 500;

/** Bytes of a picture as an address an image can show, released when no longer shown. */
function usePictureUrl(bytes: Uint8Array): string {
  const url = useMemo(() => browserObjectUrls.create(bytes, ''), [bytes]);
  useEffect(() => () => browserObjectUrls.revoke(url), [url]);
  return url;
}

/**
 * The cover card: the picture fills the rounded card. A picture that is
 * decoded at once shows at once; otherwise it fades in once ready.
 */
export function AlbumCoverImage({ bytes }: { bytes: Uint8Array }) {
  const app = useAppTheme();
  const url = usePictureUrl(bytes);
  const image = useRef<HTMLImageElement>(null);
  const [ready, setReady] = useState<{ url: string; fade: boolean } | null>(null);
  useLayoutEffect(() => {
    const element = image.current;
    if (element?.complete && element.naturalWidth > 0) setReady({ url, fade: false });
  }, [url]);
  const shown = ready?.url === url;
  return (
    <Card
      sx={{
        m: '4px',
        width: 'calc(100% - 8px)',
        height: 'calc(100% - 8px)',
        boxSizing: 'border-box',
        backgroundColor: 'transparent',
        backgroundImage: 'none',
        borderRadius: `${app.cardTheme.radius}px`,
        border: `1px solid ${app.cardTheme.borderColor}`,
        overflow: 'hidden',
        boxShadow: 'none',
      }}
    >
      <img
        ref={image}
        src={url}
        alt="Album cover"
        data-shown={shown}
        onLoad={() => setReady((current) => (current?.url === url ? current : { url, fade: true }))}
        style={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          opacity: shown ? 1 : 0,
          transition: shown && ready.fade ? `opacity ${FADE_IN_MS}ms ${EASE_OUT}` : 'none',
        }}
      />
    </Card>
  );
}
