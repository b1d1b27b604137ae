import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

interface Face {
  file: string;
  codePoints: Set<number>;
}

/**
 * Expands a unicode-range list into single code points. A part without a dash uses its start as
 * its end: "U+0000-00FF, U+0131" gives 0 to 255 and 305.
 */
function codePoints(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    for (let p = parseInt(from, 16); p <= parseInt(to, 16); p++) points.add(p);
  }
  return points;
}

function faces(css: string): Face[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    file: /url\(['"]?([^'")]+)/.exec(body)![1].replace(/.*\//, ''),
    codePoints: codePoints(/unicode-range:([^;]+);/.exec(body)![1]),
  }));
}

const app = faces(read('./inter_font.css'));
const packaged = faces(read('../../node_modules/@fontsource-variable/inter/wght.css'));
const latin = (list: Face[], file: string) => list.find((f) => f.file === file)!.codePoints;

describe('Inter faces', () => {
  const whole = latin(packaged, 'inter-latin-wght-normal.woff2');
  const basic = latin(app, 'inter-latin-basic-wght-normal.woff2');
  const rest = latin(app, 'inter-latin-wght-normal.woff2');

  it('split the Latin face in two that share no character and together cover it', () => {
    expect([...basic].filter((p) => rest.has(p))).toEqual([]);
    expect(new Set([...basic, ...rest])).toEqual(whole);
  });

  it.each([
    ['ASCII', 'Log in with Email Address 0123456789 @.-_'],
    ['punctuation', '\u2018quoted\u2019 \u201cquoted\u201d \u2013 \u2014 \u2022 \u2026 \u00a0'],
  ])('draw %s from the small file only', (_kind, text) => {
    const outside = [...text].filter((c) => !basic.has(c.codePointAt(0)!));
    expect(outside).toEqual([]);
  });

  it('start with the small file preloaded by the page', () => {
    // Matches only links where href directly follows rel="preload", so the attribute order in the
    // page matters.
    const preloads = [...read('../../index.html').matchAll(/rel="preload"\s+href="([^"]+\.woff2)"/g)];
    expect(preloads.map(([, href]) => href.replace(/.*\//, ''))).toEqual([
      'inter-latin-basic-wght-normal.woff2',
    ]);
  });
});
