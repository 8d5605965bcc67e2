// The test run pins the time zone to Asia/Shanghai (jest.globalSetup.js).
import {
  accountTypeLabel,
  businessContentTypes,
  formatDate,
  idDocumentTypes,
  lookupLabel,
  merchantCategoryCodes,
  textOrDash,
} from './merchantTables';

describe('merchant registration tables', () => {
  it('hold their rows once each: 5 document types, 12 business contents, 76 category codes', () => {
    // Comparing the set's size with the row count catches a repeated code, whose second row
    // lookupLabel could never reach because it stops at the first match.
    for (const [table, size] of [
      [idDocumentTypes, 5],
      [businessContentTypes, 12],
      [merchantCategoryCodes, 76],
    ] as const) {
      expect(table).toHaveLength(size);
      expect(new Set(table.map((row) => row.value)).size).toBe(size);
      expect(table.every((row) => row.label.trim() !== '')).toBe(true);
    }
    // The category codes are not in numeric order: "7991" closes the table although "7999" comes
    // earlier. These two checks pin both ends of that order.
    expect(merchantCategoryCodes.slice(0, 3).map((row) => row.value)).toEqual(['5094', '5811', '5812']);
    expect(merchantCategoryCodes[merchantCategoryCodes.length - 1].value).toBe('7991');
  });

  it.each([
    ['5812', merchantCategoryCodes, '就餐场所和餐馆'],
    ['5331', merchantCategoryCodes, '各类杂货店、便利店'],
    ['0000', merchantCategoryCodes, '-'],
    ['', merchantCategoryCodes, '-'],
    ['01', idDocumentTypes, '身份证'],
    ['1', idDocumentTypes, '-'],
    ['643', businessContentTypes, '-'],
    ['650', businessContentTypes, '宾馆餐饮娱乐类'],
  ])('lookupLabel(%p) is %p', (code, table, label) => {
    expect(lookupLabel(code, table)).toBe(label);
  });

  // "toString" exists on every plain object through its prototype, so this row fails if the lookup
  // stops testing for own properties.
  it.each([
    ['57', '对公'],
    ['58', '对私'],
    ['057', '-'],
    ['', '-'],
    ['toString', '-'],
  ])('account kind %p is %p', (code, label) => {
    expect(accountTypeLabel(code)).toBe(label);
  });

  // Trimming only decides whether the text is blank; a leading space in real text is kept.
  it.each([
    ['', '-'],
    ['   ', '-'],
    [' 王示范', ' 王示范'],
    ['王示范', '王示范'],
  ])('textOrDash(%p) is %p', (text, shown) => {
    expect(textOrDash(text)).toBe(shown);
  });

  // Length picks the unit: the 11 characters of "17040402000" still count as seconds and land in
  // 2509, while the 16 of "1704040200000123" are cut to 1704040200000 milliseconds. "-86400" is
  // one day before the epoch, 08:00 on 1969-12-31 in UTC+8.
  it.each([
    ['0', '-'],
    ['', '-'],
    ['2020-01-01', '-'],
    ['长期', '-'],
    // 2023-12-31T16:30:00Z is already 2024-01-01 in UTC+8, in every form.
    ['1704040200', '2024-01-01'],
    ['1704040200000', '2024-01-01'],
    ['1704040200000123', '2024-01-01'],
    ['17040402000', '2509-12-28'],
    ['-86400', '1969-12-31'],
  ])('formatDate(%p) is %p', (digits, date) => {
    expect(formatDate(digits)).toBe(date);
  });
});
