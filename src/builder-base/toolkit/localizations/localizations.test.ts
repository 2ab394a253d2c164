import { arEG, arSA, enUS, heIL, urPK } from '@mui/material/locale';
import { describe, expect, it } from 'vitest';
import { muiLocaleFor } from './mui-locale';
import { toolkitTextsFor } from './toolkit-texts';

describe('the toolkit texts of a language tag', () => {
  it.each([
    ['ar-EG', arEG, 'رجوع'],
    ['ar-SA', arSA, 'رجوع'],
    ['ar', arEG, 'رجوع'],
    ['he-IL', heIL, 'הקודם'],
    ['ur-PK', urPK, 'پیچھے'],
    ['en-US', enUS, 'Back'],
    ['de-DE', enUS, 'Back'],
  ])('%s', (tag, pack, back) => {
    expect(muiLocaleFor(tag)).toBe(pack);
    expect(toolkitTextsFor(tag).back).toBe(back);
  });
});
