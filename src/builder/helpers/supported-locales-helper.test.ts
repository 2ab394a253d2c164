/*
 * Checks the single locale SupportedLocalesHelper answers for a list of preferred ones: the first
 * as reported, or English (US).
 */
import { describe, expect, it } from 'vitest';
import type { DeviceLocale } from '../../platform/device-info';
import { SupportedLocalesHelper } from './supported-locales-helper';

/**
 * Without a country the key is left out, not set to undefined.
 */
const l = (languageCode: string, countryCode?: string): DeviceLocale =>
  countryCode ? { languageCode, countryCode } : { languageCode };

describe('SupportedLocalesHelper', () => {
  it.each<[string, DeviceLocale[], DeviceLocale]>([
    ['Urdu (Pakistan) then English (UK)', [l('ur', 'PK'), l('en', 'GB')], l('ur', 'PK')],
    [
      'English (UK) then Arabic: only the first counts',
      [l('en', 'GB'), l('ar', 'EG')],
      l('en', 'US'),
    ],
    ['deprecated Hebrew code, answered as reported', [l('iw', 'IL')], l('iw', 'IL')],
    ['Persian without a country', [l('fa')], l('fa')],
    ['Pashto', [l('ps', 'AF')], l('ps', 'AF')],
    ['German', [l('de', 'DE')], l('en', 'US')],
    ['Indonesian under its old code', [l('in', 'ID')], l('en', 'US')],
    ['no preferred locale', [], l('en', 'US')],
  ])('%s', (_case, preferred, expected) => {
    // The expected array has one element, which also fixes the count. "iw" is looked up as "he"
    // yet returned as "iw"; "in" becomes "id", which does not read right to left, so the fallback
    // is answered.
    expect(new SupportedLocalesHelper(() => preferred).supportedLocales).toEqual([expected]);
  });
});
