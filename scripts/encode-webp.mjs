// node scripts/encode-webp.mjs <picture> <width>...: writes <picture
// without extension>-<width>.webp for each width, scaled from the picture
// (square or not, the height follows) by Chromium's own encoder, so the
// asset script needs no WebP tool of its own.

import { readFile, writeFile } from 'node:fs/promises';
import { extname } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './find-chromium.mjs';

const QUALITY = 0.82;
const [picture, ...widths] = process.argv.slice(2);
if (!picture || widths.length === 0) {
  console.error('usage: node scripts/encode-webp.mjs <picture> <width>...');
  process.exit(1);
}

const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
try {
  const page = await browser.newPage();
  const source = `data:image/png;base64,${(await readFile(picture)).toString('base64')}`;
  for (const width of widths.map(Number)) {
    const encoded = await page.evaluate(
      async ({ source, width, quality }) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = Math.round((image.naturalHeight * width) / image.naturalWidth);
        const context = canvas.getContext('2d');
        context.imageSmoothingQuality = 'high';
        context.drawImage(image, 0, 0, canvas.width, canvas.height);
        return canvas.toDataURL('image/webp', quality).split(',')[1];
      },
      { source, width, quality: QUALITY },
    );
    const target = `${picture.slice(0, -extname(picture).length)}-${width}.webp`;
    await writeFile(target, Buffer.from(encoded, 'base64'));
    console.log(`${target}: ${Buffer.from(encoded, 'base64').length} bytes`);
  }
} finally {
  await browser.close();
}
