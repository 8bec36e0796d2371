// The floors the app's start-up is measured against, put beside the built
// app: a static page with the dashboard's content, and the same content
// drawn by a bare React + MUI page that this project's Vite builds.

import { writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const BARE_PAGE_SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..', 'bare-page');
const CARD_PICTURE = 'downloaded_assets/nativeadcard_1728705866_aefda88a71/file_1728705829910.png';

const STATIC_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Static</title>
<style>
body{margin:0;background:#0B141B;color:#fff;font-family:sans-serif}
header{height:56px;background:#000;display:flex;align-items:center;padding:0 16px;font-size:20px;font-weight:300}
ul{list-style:none;margin:0;padding:0}
.card{width:50%;aspect-ratio:1;padding:6px;box-sizing:border-box}
.card div{height:100%;background:#b3dbe8;color:#123;border-radius:4px;padding:8px;box-sizing:border-box}
.tile{font-weight:700;font-size:30px;padding:24px 48px}
footer{position:fixed;bottom:0;left:0;right:0;height:74px;display:flex;justify-content:center;align-items:center}
footer div{width:320px;height:50px;background:#1e6fe0}
</style></head>
<body><main aria-label="Dashboard page"><header>Dashboard</header>
<ul aria-label="Dashboard tiles">
<li class="card"><div><small>TEST AD · Audience Network</small><h3>Test native ad</h3><p>Served by the app's own test ad network.</p>
<img src="${CARD_PICTURE}" alt="" width="172" height="56" style="object-fit:cover"></div></li>
<li class="tile">Listening Guide</li><li class="tile">Audio player (play)</li></ul>
<footer><div>AdMob banner</div></footer></main></body></html>
`;

/** Writes both floor pages into the built app's folder; returns their addresses. */
export async function writeFloorPages(outDir, appUrl) {
  await writeFile(join(outDir, 'bench-static.html'), STATIC_PAGE);
  await build({
    root: BARE_PAGE_SOURCE,
    base: '/bench-bare/',
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: join(outDir, 'bench-bare'),
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: true,
      // As the app's build: fonts stay files instead of base64 in the style sheet.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
  });
  return {
    staticUrl: new URL('bench-static.html', appUrl).href,
    bareUrl: new URL('bench-bare/index.html', appUrl).href,
  };
}
