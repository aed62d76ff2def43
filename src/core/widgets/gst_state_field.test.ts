import { describe, expect, it } from 'vitest';
import { shownStateCode } from './gst_state_field';

describe('shownStateCode', () => {
  it.each([
    ['36', '36'],
    ['7', '07'],
    ['', '37'],
    ['99', '37'],
    ['00', '37'],
    ['25', '37'],
  ])('the code %j shows %s', (code, shown) => {
    expect(shownStateCode(code)).toBe(shown);
  });
});
