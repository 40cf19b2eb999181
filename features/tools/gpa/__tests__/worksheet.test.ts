/*
 * Checks the worksheet's stored form in both directions: the exact text written, the round trip,
 * and what is recovered from absent or damaged text.
 */
import { type GpaWorksheet, INITIAL_WORKSHEET, readWorksheet, worksheetText } from '../worksheet';

/**
 * Arabic digits and surrounding spaces are deliberate here: any trimming or conversion on the way
 * to storage would show.
 */
const SHEET: GpaWorksheet = {
  rows: [
    { id: 1, hours: 3, grade: 'A' },
    { id: 1766530000000, hours: 1, grade: 'F' },
  ],
  prevGpa: '٤٫٢٥',
  prevHours: ' 60 ',
};

describe('worksheetText', () => {
  it('keeps the fields in order and the typed texts exactly', () => {
    expect(worksheetText(SHEET)).toBe(
      '{"rows":[{"id":1,"hours":3,"grade":"A"},{"id":1766530000000,"hours":1,"grade":"F"}],"prevGpa":"٤٫٢٥","prevHours":" 60 "}',
    );
  });

  it.each<[string, GpaWorksheet]>([
    ['a full worksheet', SHEET],
    ['every row removed', { rows: [], prevGpa: '', prevHours: '3' }],
    ['the initial worksheet', INITIAL_WORKSHEET],
  ])('%s comes back as it was', (_, sheet) => {
    expect(readWorksheet(worksheetText(sheet))).toEqual(sheet);
  });
});

// Null means there is no sheet to use at all, while an object is repaired field by field. Rows
// that are not a list fall back to the initial ones, but an empty list stays empty. A bad row is
// dropped alone: of five entries, only the one with a numeric id, listed hours and a known grade
// remains.
describe('readWorksheet', () => {
  it.each<[string, string | null, GpaWorksheet | null]>([
    ['nothing stored', null, null],
    ['not JSON', '{rows', null],
    ['a list', '[]', null],
    ['a number', '4', null],
    ['JSON null', 'null', null],
    ['an empty object', '{}', INITIAL_WORKSHEET],
    ['rows not a list', '{"rows":"x","prevGpa":"4"}', { ...INITIAL_WORKSHEET, prevGpa: '4' }],
    ['typed values of the wrong type', '{"rows":[],"prevGpa":4.25,"prevHours":null}', { rows: [], prevGpa: '', prevHours: '' }],
    [
      'rows the screen cannot show',
      '{"rows":[{"id":2,"hours":5,"grade":"A"},{"id":3,"hours":2,"grade":"E"},{"id":"4","hours":2,"grade":"B"},null,{"id":5,"hours":2,"grade":"B"}]}',
      { rows: [{ id: 5, hours: 2, grade: 'B' }], prevGpa: '', prevHours: '' },
    ],
  ])('%s', (_, text, sheet) => {
    expect(readWorksheet(text)).toEqual(sheet);
  });
});
