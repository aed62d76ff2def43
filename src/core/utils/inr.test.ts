/*
 * Checks the conversion of rupees to whole paise and the Indian-style text made from them.
 * Rounding is tested first because formatting goes through it, so shown and stored amounts cannot
 * drift apart. The later groups cover input already in paise, signed changes and the sharing of a
 * single number formatter.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Inr } from './inr';

describe('Inr.paise', () => {
  it.each([
    [0, 0],
    [1, 100],
    [0.5, 50],
    [0.005, 1],
    [-0.005, -1],
    [0.125, 13],
    [-0.125, -13],
    [2.5, 250],
    [19.999, 2000],
    [-1234.5, -123450],
    // Taken as double arithmetic gives the product: 100.4999… and 49.995 (from 1.5 × 33.33).
    [1.005, 100],
    [1.5 * 33.33, 5000],
    [3 * 0.1, 30],
    [0.004, 0],
  ])('%d rupees is %d paise', (rupees, paise) => {
    expect(Inr.paise(rupees)).toBe(paise);
  });

  it.each([-0.001, -0.004, -0])('gives 0, never -0, for %d', (rupees) => {
    // A plain `===` treats 0 and -0 as equal, so `Object.is` is needed. For -0.001 the sign times
    // the rounded size is -1 × 0, which is -0 until the method replaces it.
    expect(Object.is(Inr.paise(rupees), 0)).toBe(true);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.MAX_VALUE])(
    'refuses %d, which has no whole paise',
    (rupees) => {
      // `Number.MAX_VALUE` is finite itself but overflows to infinity when multiplied by 100, so
      // the guard has to look at the product.
      expect(() => Inr.paise(rupees)).toThrow(/paise/);
    },
  );
});

describe('Inr.format', () => {
  it.each([
    [0, '₹0.00'],
    [0.5, '₹0.50'],
    [1, '₹1.00'],
    [21, '₹21.00'],
    [110, '₹110.00'],
    [1005, '₹1,005.00'],
    [12345, '₹12,345.00'],
    [100000, '₹1,00,000.00'],
    [1234567.89, '₹12,34,567.89'],
    [25000000.75, '₹2,50,00,000.75'],
    [123456789, '₹12,34,56,789.00'],
    [19.999, '₹20.00'],
  ])('worked example %d gives %s', (rupees, text) => {
    expect(Inr.format(rupees)).toBe(text);
  });

  it.each([
    ['no group below 1,000', 999.5, '₹999.50'],
    ['one group at 1,000', 1000, '₹1,000.00'],
    ['a two-digit group from 1,00,000', 100000, '₹1,00,000.00'],
    ['carry into the integer part', 999.999, '₹1,000.00'],
    ['carry into a new lakh group', 99999.995, '₹1,00,000.00'],
    ['half a paisa rounds up', 0.005, '₹0.01'],
    ['half a paisa below zero rounds down', -0.005, '₹-0.01'],
    ['minus sign after the rupee sign', -1234.5, '₹-1,234.50'],
    ['no minus on an amount that rounds to zero', -0.001, '₹0.00'],
    ['no minus on negative zero', -0, '₹0.00'],
    ['the paise that are stored, also for binary fractions', 1.005, '₹1.00'],
    ['ten crore and more', 1_000_000_000, '₹1,00,00,00,000.00'],
  ])('%s: %d gives %s', (_case, rupees, text) => {
    // Rounding comes before grouping, so a carry can add a separator: 999.999 becomes 100000 paise
    // and then "1,000.00".
    expect(Inr.format(rupees)).toBe(text);
  });

  it.each([
    [1234.5, '1,234.50'],
    [-1234.5, '-1,234.50'],
    [0, '0.00'],
  ])('without the symbol, %d gives %s', (rupees, text) => {
    expect(Inr.format(rupees, { symbol: false })).toBe(text);
  });

  it('shows the same amount as the paise it is stored as', () => {
    fc.assert(
      fc.property(fc.double({ min: -1e11, max: 1e11, noNaN: true }), (rupees) => {
        // `formatPaise` divides by 100 and `format` multiplies again, so this holds only if that
        // round trip returns the same whole paise. Within these bounds paise stay far below the
        // largest safe integer.
        expect(Inr.format(rupees)).toBe(Inr.formatPaise(Inr.paise(rupees)));
      }),
    );
  });

  it('refuses an amount that is not a number', () => {
    expect(() => Inr.format(Number.NaN)).toThrow(/paise/);
  });

  it('builds its formatter once and reuses it', async () => {
    // The formatter lives in a module variable that earlier tests have already filled. Resetting
    // the modules makes the import below load a copy that has not built one yet.
    vi.resetModules();
    const Original = Intl.NumberFormat;
    // The real constructor is captured before the spy replaces it; otherwise the mock would call
    // itself. A `function` is used because an arrow function cannot be called with `new`.
    const constructor = vi
      .spyOn(Intl, 'NumberFormat')
      .mockImplementation(function (...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        return new Original(...args);
      } as typeof Intl.NumberFormat);
    try {
      const { Inr: fresh } = await import('./inr');
      expect(fresh.format(1)).toBe('₹1.00');
      fresh.format(2, { symbol: false });
      fresh.formatPaise(3);
      // Three calls with different options share one formatter, since the rupee sign is added
      // outside it.
      expect(constructor).toHaveBeenCalledTimes(1);
    } finally {
      // `Intl` is global, so the spy is removed even when an expectation fails, or later tests
      // would run against it.
      constructor.mockRestore();
    }
  });
});

describe('Inr.formatPaise', () => {
  it.each([
    [0, '₹0.00'],
    [5, '₹0.05'],
    [-150, '₹-1.50'],
    [123456, '₹1,234.56'],
    [123456789, '₹12,34,567.89'],
  ])('%d paise gives %s', (paise, text) => {
    expect(Inr.formatPaise(paise)).toBe(text);
  });

  it('leaves the symbol out when asked', () => {
    expect(Inr.formatPaise(123456, { symbol: false })).toBe('1,234.56');
  });
});

describe('Inr.formatChange', () => {
  it.each([
    [-38, {}, '-₹0.38'],
    [50, {}, '+₹0.50'],
    [0, {}, '+₹0.00'],
    [-123450, {}, '-₹1,234.50'],
    [-9990, { symbol: false }, '-99.90'],
  ])('writes %i paise %j as %s', (paise, options, text) => {
    // The size is formatted first and the sign put before it, so -38 gives "-₹0.38" where `format`
    // would put the minus after the rupee sign. Zero takes the plus.
    expect(Inr.formatChange(paise, options)).toBe(text);
  });
});
