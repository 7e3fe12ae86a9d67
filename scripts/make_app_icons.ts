// `npm run icons`: draws the phone apps' icons and launch pictures, in every size each platform
// asks for, from one source picture (resources/app_mark.svg). Its element "background" is the
// backdrop and "mark" what stands on it. Chromium renders; the output is committed.
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from '@playwright/test';
import { encodePng } from '../devserver/png';
import { chromiumPath } from './chromium';

const SOURCE = 'resources/app_mark.svg';
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

type Shape = 'square' | 'rounded' | 'circle';

/** One picture: its canvas, the source drawn into a centred box of `box` pixels. */
interface Picture {
  path: string;
  width: number;
  height: number;
  box: number;
  /** With the backdrop (clipped to a shape), or the mark alone on the backdrop's colour or on nothing. */
  draw: { backdrop: Shape } | { markOn: 'colour' | 'transparent' };
}

const densities = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
] as const;

// Android's launch pictures before Android 12, as the Capacitor template sizes them (portrait).
const splashSizes: Record<string, readonly [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** The mark's box on a launch picture: half the width a portrait screen shows of it. */
const splashBox = (visibleWidth: number) => Math.round(visibleWidth / 2);

const icon = (path: string, size: number, backdrop: Shape): Picture => ({
  path,
  width: size,
  height: size,
  box: size,
  draw: { backdrop },
});

const splash = (path: string, width: number, height: number, visibleWidth: number): Picture => ({
  path,
  width,
  height,
  box: splashBox(visibleWidth),
  draw: { markOn: 'colour' },
});

function pictures(): Picture[] {
  const out: Picture[] = [];
  for (const [name, scale] of densities) {
    const size = Math.round(48 * scale);
    const dir = `${ANDROID_RES}/mipmap-${name}`;
    out.push(icon(`${dir}/ic_launcher.png`, size, 'rounded'));
    out.push(icon(`${dir}/ic_launcher_round.png`, size, 'circle'));
    // Adaptive icons: a 108 dp layer of which the launcher's mask shows the middle 72 dp.
    const layer = Math.round(108 * scale);
    out.push({
      path: `${dir}/ic_launcher_foreground.png`,
      width: layer,
      height: layer,
      box: Math.round(72 * scale),
      draw: { markOn: 'transparent' },
    });
    const [w, h] = splashSizes[name];
    out.push(splash(`${ANDROID_RES}/drawable-port-${name}/splash.png`, w, h, w));
    out.push(splash(`${ANDROID_RES}/drawable-land-${name}/splash.png`, h, w, w));
  }
  out.push(splash(`${ANDROID_RES}/drawable/splash.png`, 480, 320, 320));
  // iOS: one 1024 icon without transparency; the launch screen fills the phone with a square
  // picture, of which a portrait phone shows about the middle 46 % of the width.
  out.push(icon(`${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, 1024, 'square'));
  for (const suffix of ['', '-1', '-2']) {
    const path = `${IOS_ASSETS}/Splash.imageset/splash-2732x2732${suffix}.png`;
    out.push(splash(path, 2732, 2732, 2732 * 0.46));
  }
  return out;
}

/** The picture's RGBA pixels, drawn by the browser from the source. */
async function render(page: Page, svg: string, picture: Picture): Promise<Uint8Array> {
  const pixels = await page.evaluate(
    async ({ svg, picture }) => {
      const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
      const backdrop = doc.getElementById('background')!;
      const colour = backdrop.getAttribute('fill')!;
      if ('markOn' in picture.draw) backdrop.remove();
      const url = URL.createObjectURL(
        new Blob([new XMLSerializer().serializeToString(doc)], { type: 'image/svg+xml' }),
      );
      const image = new Image();
      image.src = url;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const ctx = canvas.getContext('2d')!;
      const { width, height, box } = picture;
      if ('backdrop' in picture.draw) {
        const shape = picture.draw.backdrop;
        ctx.beginPath();
        if (shape === 'circle') ctx.arc(width / 2, height / 2, width / 2, 0, Math.PI * 2);
        else if (shape === 'rounded') ctx.roundRect(0, 0, width, height, width * 0.18);
        else ctx.rect(0, 0, width, height);
        ctx.clip();
      } else if (picture.draw.markOn === 'colour') {
        ctx.fillStyle = colour;
        ctx.fillRect(0, 0, width, height);
      }
      ctx.drawImage(image, (width - box) / 2, (height - box) / 2, box, box);
      URL.revokeObjectURL(url);
      // As Base64: a plain array of millions of numbers is slow to hand over.
      const data = ctx.getImageData(0, 0, width, height).data;
      let binary = '';
      for (let i = 0; i < data.length; i += 0x8000) {
        binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
      }
      return btoa(binary);
    },
    { svg, picture },
  );
  return new Uint8Array(Buffer.from(pixels, 'base64'));
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  const svg = readFileSync(SOURCE, 'utf8');
  for (const picture of pictures()) {
    const rgba = await render(page, svg, picture);
    const opaque =
      !('backdrop' in picture.draw && picture.draw.backdrop !== 'square') &&
      !('markOn' in picture.draw && picture.draw.markOn === 'transparent');
    writeFileSync(picture.path, encodePng(picture.width, picture.height, rgba, !opaque));
    console.log(`${picture.path} ${picture.width}x${picture.height}`);
  }
} finally {
  await browser.close();
}
