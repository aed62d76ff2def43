/*
 * Reads the colours straight from the theme's style sheet and checks that each listed text and
 * fill pair has enough contrast for small text. Variables are first resolved to plain hex values,
 * then turned into luminances and compared as a ratio. The ratio function is itself tested on
 * known pairs first, since the theme tests rest on it.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The colour variables of the theme's :root block, with var() references followed. */
function _themeColours(): Map<string, string> {
  const css = readFileSync(new URL('./ko_theme.css', import.meta.url), 'utf8');
  // The match ends at the first closing brace, so the block must hold no nested braces. Without a
  // :root block the map is empty and every pair fails on its first colour.
  const root = css.match(/:root\s*\{([^}]*)\}/)?.[1] ?? '';
  // A declaration needs its semicolon to be read; when a name is declared twice, the later value
  // counts.
  const raw = new Map([...root.matchAll(/(--[\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1]!, m[2]!.trim()]));
  const resolve = (value: string, depth = 0): string => {
    const reference = value.match(/^var\((--[\w-]+)\)$/)?.[1];
    // The depth limit ends a circle of references. The value returned is then still a var() text,
    // which the hex check in the tests refuses.
    if (reference === undefined || depth > 8) return value;
    return resolve(raw.get(reference) ?? value, depth + 1);
  };
  return new Map([...raw].map(([name, value]) => [name, resolve(value)]));
}

function _luminance(hex: string): number {
  // The offsets skip the '#': '#0a7a88' gives 0a, 7a and 88, that is 10, 122 and 136, each divided
  // by 255.
  const channels = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16) / 255);
  const [r, g, b] = channels.map((c) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two colours as #rrggbb, as WCAG 2 defines it. */
function contrast(a: string, b: string): number {
  // The lighter colour goes on top, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [_luminance(a), _luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    // The old focused label on the field fill, and the old inactive tab label on white.
    ['#0a7a88', '#eeeeec', 4.35],
    ['#8a8a8a', '#ffffff', 3.45],
  ])('of %s on %s is %s', (text, fill, ratio) => {
    expect(contrast(text, fill)).toBeCloseTo(ratio, 2);
  });
});

describe('the theme', () => {
  // Read once while the tests are collected, so all pairs share one map.
  const colours = _themeColours();

  // Small text: every pair the screens draw, as (text, fill, where).
  it.each([
    ['--ko-text', '--ko-surface', 'body text'],
    ['--ko-muted', '--ko-surface', 'secondary text'],
    ['--ko-faint', '--ko-surface', 'inactive tab labels'],
    ['--ko-primary', '--ko-surface', 'text buttons, the selected tab, headings'],
    ['--ko-error', '--ko-surface', 'messages under fields, "Unpaid"'],
    ['--ko-warning', '--ko-surface', 'hints, warnings under fields, "Partial"'],
    ['--ko-paid', '--ko-surface', '"Paid"'],
    ['--ko-text', '--ko-field-fill', 'a typed value'],
    ['--ko-muted', '--ko-field-fill', "a field's label at rest"],
    ['--ko-primary-on-fill', '--ko-field-fill', "a focused field's label, an estimate's headline"],
    ['--ko-error', '--ko-field-fill', "an invalid field's label"],
    ['--ko-placeholder', '--ko-field-fill', 'placeholders'],
    ['--ko-warning', '--ko-field-fill', "an estimate's not-a-tax-invoice line"],
    ['--ko-warning', '--ko-due-fill', 'the amount still to pay'],
    ['--ko-muted', '--ko-due-fill', "the document's line under the amount to pay"],
    ['--ko-paid', '--ko-paid-fill', 'paid in full, a payment'],
    ['--ko-muted', '--ko-paid-fill', 'the details of a payment'],
    ['--ko-on-primary', '--ko-primary', 'button labels'],
    ['--ko-on-primary', '--ko-text', 'snack bars'],
    ['--ko-on-primary', '--ko-error', 'failure snack bars'],
  ])('draws %s on %s at 4.5:1 or more (%s)', (text, fill) => {
    const [textColour, fillColour] = [colours.get(text), colours.get(fill)];
    // Checked before the contrast, which needs six digits: '#fff' would leave the third channel
    // NaN. An undefined variable fails here too.
    expect(textColour).toMatch(/^#[0-9a-f]{6}$/i);
    expect(fillColour).toMatch(/^#[0-9a-f]{6}$/i);
    expect(contrast(textColour!, fillColour!)).toBeGreaterThanOrEqual(4.5);
  });
});
