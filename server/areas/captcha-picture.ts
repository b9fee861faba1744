import { randomInt } from 'node:crypto';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import type { ConfigObject } from 'svg-captcha';

// The library's own entry draws given text; its typings name only the random one.
const drawOutlines = createRequire(import.meta.url)('svg-captcha') as (text: string, options?: ConfigObject) => string;

/** Shown 110 x 40 on the sign-in page; drawn at three times that for a phone's screen. */
export const captchaSize = { width: 110, height: 40, scale: 3 } as const;

const grey = () => {
  const v = randomInt(120, 200).toString(16);
  return `#${v}${v}${v}`;
};

/** Specks and short strokes over the digits, new at every drawing. */
function noise(): string {
  const { width, height } = captchaSize;
  const parts: string[] = [];
  for (let i = 0; i < 70; i++) {
    parts.push(`<circle cx="${randomInt(width * 10) / 10}" cy="${randomInt(height * 10) / 10}" r="${randomInt(4, 10) / 10}" fill="${grey()}"/>`);
  }
  for (let i = 0; i < 6; i++) {
    const [x, y] = [randomInt(width), randomInt(height)];
    parts.push(`<path d="M${x} ${y} l${randomInt(-14, 15)} ${randomInt(-8, 9)}" stroke="${grey()}" stroke-width="0.8" fill="none"/>`);
  }
  return parts.join('');
}

/**
 * The digits as a picture of pixels: outlines placed and bent anew by the
 * drawing library, crossed by its lines and by specks, then rendered. The
 * reply holds no outline a script could match to a digit.
 */
export function captchaPicture(digits: string): Buffer {
  const { width, height, scale } = captchaSize;
  const outlines = drawOutlines(digits, { width, height, fontSize: 46, noise: 2, color: false });
  const svg = outlines.replace('</svg>', `${noise()}</svg>`);
  const picture = new Resvg(svg, { fitTo: { mode: 'width', value: width * scale }, background: '#eeeeee' });
  return picture.render().asPng();
}
