import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, it } from 'vitest';
import { LightModeTheme } from './theme';
import { themeCssVariables } from './theme_css';

const srcDir = join(import.meta.dirname, '..');
const cssFiles = readdirSync(srcDir, { recursive: true, encoding: 'utf8' })
  .filter((file) => file.endsWith('.css'))
  .map((file) => join(srcDir, file));

// The same pattern as the lint rule on scripts.
const colourLiteral = /(^|[^&\w])#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b|\b(rgb|hsl)a?\(/;

function offendingLines(text: string, bad: (line: string) => boolean): string[] {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, (comment) => comment.replace(/[^\n]/g, ' '))
    .split('\n')
    .flatMap((line, i) => (bad(line) ? [`${i + 1}: ${line.trim()}`] : []));
}

it('finds the style sheets', () => {
  expect(cssFiles.length).toBeGreaterThan(5);
});

it.each(cssFiles.map((file) => [relative(srcDir, file), file]))(
  '%s takes its colours from the theme',
  (_name, file) => {
    expect(offendingLines(readFileSync(file, 'utf8'), (line) => colourLiteral.test(line))).toEqual([]);
  },
);

it.each(cssFiles.map((file) => [relative(srcDir, file), file]))(
  '%s names only custom properties the theme sets',
  (_name, file) => {
    const known = new Set(Object.keys(themeCssVariables(new LightModeTheme())));
    // A misspelt name draws nothing, silently; a var() with a fallback is safe either way.
    const used = [...readFileSync(file, 'utf8').matchAll(/var\((--ff-[\w-]+)\)/g)].map(([, name]) => name);
    const unknown = used.filter((name) => !known.has(name));
    expect(unknown).toEqual([]);
  },
);
