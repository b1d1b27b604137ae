import { describe, expect, it } from 'vitest';
import { convertToLowerCase, convertToTitleCase } from './text_case';

describe('convertToTitleCase', () => {
  it.each([
    ['critical', 'Critical'],
    ['manually  remediated', 'Manually  Remediated'],
    ['', ''],
    [' pending ', ' Pending '],
    ['mEDIUM risk', 'MEDIUM Risk'],
    ['élan ßig', 'Élan SSig'],
    ['𐐨x', '𐐀x'],
  ])('%j gives %j', (text, expected) => {
    expect(convertToTitleCase(text)).toBe(expected);
  });
});

describe('convertToLowerCase', () => {
  it('lowers every letter, beyond ASCII too', () => {
    expect(convertToLowerCase('CRITICAL Ünïcode İ')).toBe('critical ünïcode i̇');
  });
});
