/*
 * Pins down how loosely written payload values become the amounts, dates, percentages and labels
 * that parents read. Most cases go through a small formatter or parser, and several repeat the
 * check through a row builder, so that the lists agree with the formatters. Inputs are plain
 * objects and the homework clock is passed in, so no case depends on the day it runs.
 */
import {
  deepPickNumber,
  deepPickString,
  formatCurrencyValue,
  formatDateValue,
  formatPercentageValue,
  parseDateValue,
  statusTone,
} from './payload';
import { countNote } from './portalState';
import { attendanceItems, certificateItems, feeInvoiceItems, homeworkItems, resultsTerms } from './rows';

describe('amounts written with a currency word', () => {
  // The dot in 'Rs.950' belongs to the word; read as a decimal point it would give 0.95. In '1e3'
  // the letter is dropped and the digits join to 13, so text is not read as an exponent, which
  // would give 1000.
  test.each([
    ['Rs. 10,500', 10500],
    ['Rs.950', 950],
    ['Rs 10,500', 10500],
    ['PKR 1,250.50', 1250.5],
    ['₨ 900', 900],
    ['10,500/-', 10500],
    ['Rs 1,200', 1200],
    ['1e3', 13],
  ])('%j reads as %d', (text, amount) => {
    expect(deepPickNumber({ amount: text }, ['amount'])).toBe(amount);
  });

  test.each([
    ['Rs. 18,500', 'Rs 18,500'],
    ['PKR 1,250.50', 'Rs 1,250.5'],
    ['10,500/-', 'Rs 10,500'],
  ])('%j is shown as %j', (text, shown) => {
    expect(formatCurrencyValue(text)).toBe(shown);
    // The invoice row gets the raw text and must show the same string as the formatter.
    expect(feeInvoiceItems({ invoices: [{ balance: text }] })[0].balanceAmount).toBe(shown);
  });
});

describe('percentages', () => {
  // 82.35 is stored slightly below its written value, so a bare toFixed(1) would give 82.3. Halves
  // round away from zero (-2.25 to -2.3), a result of zero loses its minus sign, and whole numbers
  // get no decimal.
  test.each([
    [82.35, '82.4%'],
    [87.46, '87.5%'],
    [1.005, '1.0%'],
    [-0.04, '0.0%'],
    [-2.25, '-2.3%'],
    [87, '87%'],
    [Number.NaN, '--'],
  ])('%d shows as %j', (value, shown) => {
    expect(formatPercentageValue(value)).toBe(shown);
  });

  test('a term summary rounds the same way', () => {
    expect(resultsTerms({ terms: [{ overallPercentage: '82.35%' }] })[0].summary).toBe('82.4%');
  });
});

describe('impossible calendar dates', () => {
  // JavaScript's Date rolls such days over, turning 30 February 2025 into 2 March. The parser must
  // refuse them, and the formatter then shows the text unchanged.
  test.each(['2025-02-30', '2025-13-01', '2025-04-31', '2025-02-30T10:00:00'])('%j is no date', (text) => {
    expect(parseDateValue(text)).toBeUndefined();
    expect(formatDateValue(text)).toBe(text);
  });

  test('a real leap day still reads', () => {
    // getDate reads local time, so a date parsed as UTC midnight would give 28 in zones west of
    // UTC.
    expect(parseDateValue('2024-02-29')?.getDate()).toBe(29);
  });
});

describe('homework due dates', () => {
  // Months count from 0, so this is 10 March 2025 at 15:00 local time.
  const now = new Date(2025, 2, 10, 15).getTime();

  // A date alone lasts through its whole day, while a date-time is overdue once its moment passes:
  // 09:00 is before 15:00. Submitted work is not marked overdue, and an unreadable date adds no
  // note.
  test.each([
    ['a date alone, today', { dueDate: '2025-03-10' }, 'pending | Due today', 'amber'],
    ['a date alone, yesterday', { dueDate: '2025-03-09' }, 'pending | Overdue', 'red'],
    ['a date alone, tomorrow', { dueDate: '2025-03-11' }, 'pending', 'amber'],
    ['a date-time passed today', { dueDate: '2025-03-10T09:00:00' }, 'pending | Overdue', 'red'],
    ['a date-time later today', { dueDate: '2025-03-10T18:00:00' }, 'pending | Due today', 'amber'],
    ['submitted late', { dueDate: '2025-03-01', submissionStatus: 'submitted' }, 'submitted', 'green'],
    ['an impossible date', { dueDate: '2025-02-30' }, 'pending', 'amber'],
  ])('%s', (_name, record, description, tone) => {
    // The record is spread last, so its own submissionStatus replaces the pending default.
    const [row] = homeworkItems({ items: [{ submissionStatus: 'pending', ...record }] }, now);
    expect(row).toMatchObject({ description, tone });
  });
});

test('large numeric ids show as their digits', () => {
  // String(1e21) would give '1e+21', which is useless as an id.
  expect(deepPickString({ id: 1e21 }, ['id'])).toBe('1000000000000000000000');
});

describe('plain texts for parents', () => {
  // Codes match in either case, as 'l' shows; unknown text stays as written with the neutral tone.
  test.each([
    ['P', 'Present', 'green'],
    ['A', 'Absent', 'red'],
    ['l', 'Late', 'amber'],
    ['LV', 'Leave', 'blue'],
    ['Half day', 'Half day', 'primary'],
  ])('the attendance code %j reads %j', (status, title, tone) => {
    expect(attendanceItems({ records: [{ date: '2025-03-03', status }] })[0]).toMatchObject({ title, tone });
  });

  test('counts agree in number and in-progress work is neutral', () => {
    expect(countNote(1, 'item')).toBe('1 item');
    expect(countNote(2, 'item')).toBe('2 items');
    // The third argument covers plurals that adding an s would get wrong.
    expect(countNote(0, 'class', 'classes')).toBe('0 classes');
    expect(resultsTerms({ terms: [{ subjects: [{ name: 'Maths' }] }] })[0].meta).toBe('1 subject');
    expect(statusTone('in_progress')).toBe('primary');
    expect(statusTone('In Progress')).toBe('primary');
  });

  test('a link of another scheme is no verification link', () => {
    const [row] = certificateItems({
      items: [{ title: 'Bonafide', verificationUrl: 'javascript:alert(1)' }],
    });
    // The row itself remains; only the link and its mention in the description go.
    expect(row.verificationUrl).toBe('');
    expect(row.description).not.toContain('Verification link');
  });
});
