// Renders our own drawings in scripts/art/ to the raster files the app ships: the home plate
// picture and the app icons. Run it after changing a drawing (node scripts/make-images.mjs) and
// commit the outputs. It uses the machine's Chromium, headless; it never downloads a browser.
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureChromium } from './chromium.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const art = (name) => `data:image/svg+xml;base64,${readFileSync(join(root, 'scripts/art', name)).toString('base64')}`;

/**
 * Each output: its size, its type, and layers drawn in order. A layer covers the whole image
 * scaled by `scale` about the centre; `radius` clips the image to a rounded square first.
 */
const OUTPUTS = [
  { path: 'public/assets/icons/homebase_fill.webp', size: 120, type: 'image/webp', layers: [{ svg: 'home_plate.svg' }] },
  // Store-style icons: a rounded tile, transparent beyond its corners.
  { path: 'public/icons/icon-192.png', size: 192, type: 'image/png', radius: 0.22, layers: [{ svg: 'tile.svg' }, { svg: 'mark.svg' }] },
  { path: 'public/icons/icon-512.png', size: 512, type: 'image/png', radius: 0.22, layers: [{ svg: 'tile.svg' }, { svg: 'mark.svg' }] },
  // Full-bleed tiles: the platform cuts its own shape, so the mark keeps inside the safe circle.
  { path: 'public/icons/icon-maskable-512.png', size: 512, type: 'image/png', layers: [{ svg: 'tile.svg' }, { svg: 'mark.svg', scale: 0.86 }] },
  { path: 'public/icons/apple-touch-icon-180.png', size: 180, type: 'image/png', layers: [{ svg: 'tile.svg' }, { svg: 'mark.svg', scale: 0.9 }] },
];

async function render(page, output) {
  const layers = output.layers.map((layer) => ({ src: art(layer.svg), scale: layer.scale ?? 1 }));
  return page.evaluate(
    async ({ size, type, radius, layers }) => {
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      const context = canvas.getContext('2d');
      context.imageSmoothingQuality = 'high';
      if (radius) {
        context.beginPath();
        context.roundRect(0, 0, size, size, size * radius);
        context.clip();
      }
      for (const { src, scale } of layers) {
        const image = new Image();
        image.src = src;
        await image.decode();
        const side = size * scale;
        context.drawImage(image, (size - side) / 2, (size - side) / 2, side, side);
      }
      // Quality 1 gives lossless WebP, so the plate's edges stay clean.
      return canvas.toDataURL(type, 1);
    },
    { size: output.size, type: output.type, radius: output.radius, layers },
  );
}

const browser = await chromium.launch({ executablePath: ensureChromium(), headless: true });
try {
  const page = await browser.newPage();
  for (const output of OUTPUTS) {
    const dataUrl = await render(page, output);
    const expected = `data:${output.type};base64,`;
    if (!dataUrl.startsWith(expected)) throw new Error(`${output.path}: this Chromium cannot encode ${output.type}.`);
    const file = join(root, output.path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, Buffer.from(dataUrl.slice(expected.length), 'base64'));
    console.log(`${output.path} (${output.size} px)`);
  }
} finally {
  await browser.close();
}
