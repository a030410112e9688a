/*
 * Pins the limits of three independent helpers: the length validators, the width breakpoints and
 * the conversion of bytes to mebibytes.
 */
import { describe, expect, it } from 'vitest';
import { initTranslations } from '../../framework/translations';
import { FormValidation } from './form_validation';
import { ImageSize } from './image_size_checker';
import { ResponsiveHelper } from '../../utils/responsive_helper';

describe('FormValidation', () => {
  const v = new FormValidation();
  // Must run before the table below, whose validators are called while the table is being built,
  // not inside the tests. Only the password key has a text here, so the other failing rows expect
  // their bare key.
  initTranslations({ en_US: { password_should_be: 'Password too short' } }, 'en_US');

  it.each([
    ['isValidPassword', v.isValidPassword('1234567'), 'Password too short'],
    ['isValidPassword', v.isValidPassword('12345678'), undefined],
    ['isValidLength', v.isValidLength('ab'), 'enter_valid_information'],
    ['isValidLength', v.isValidLength('abc'), undefined],
    ['isValidLength counts blanks', v.isValidLength('a  '), undefined],
    ['isValidFirstName', v.isValidFirstName('Al'), 'enter_your_first_name'],
    ['isValidFirstName', v.isValidFirstName('Ali'), undefined],
    ['isValidLastName', v.isValidLastName(''), 'enter_your_last_name'],
    ['isValidLastName of nothing', v.isValidLastName(null), 'enter_your_last_name'],
    ['isValidLastName', v.isValidLastName('Lee'), undefined],
  ])('%s', (_name, result, expected) => {
    expect(result).toBe(expected);
  });
});

describe('ResponsiveHelper', () => {
  // Both breakpoints belong to the wider class: 1300 is already desktop and 650 already tab.
  it.each([
    [1300, true, false],
    [1299.9, false, true],
    [650, false, true],
    [649.9, false, false],
    [390, false, false],
  ])('at %s wide: desktop %s, tab %s, phone always', (width, desktop, tab) => {
    expect(ResponsiveHelper.isDesktop(width)).toBe(desktop);
    expect(ResponsiveHelper.isTab(width)).toBe(tab);
    expect(ResponsiveHelper.isMobile(width)).toBe(true);
  });
});

describe('ImageSize', () => {
  it('gives the size in mebibytes', async () => {
    expect(await ImageSize.getImageSize({ size: 2_097_152 })).toBe(2);
    // An object without `size` takes the awaited `length()` path: 524,288 / 1,048,576 = 0.5.
    expect(await ImageSize.getImageSize({ length: async () => 524_288 })).toBe(0.5);
  });
});
