/*
 * Checks how a raw student payload becomes profile sections, and how complaint records and form
 * text become card fields and a request body. Inputs are literals and each test stands alone. The
 * section tests cover the whole path, from nested lookup and date formatting to the leftover
 * details, while the safeProfileRows test isolates the filtering of those leftovers.
 */
import { buildComplaintBody, extractComplaintRecords, failureMessage, readComplaintCard } from './complaints';
import { buildProfileSections, safeProfileRows } from './profile';

describe('buildProfileSections', () => {
  // The first section stays whatever it holds, with '--' in its empty rows; the others vanish
  // because all their rows are '--'.
  it('shows only the identity section for a payload that holds a name', () => {
    const sections = buildProfileSections({ name: 'Aisha' });
    expect(sections.map((s) => s.title)).toEqual(['Student identity']);
    expect(sections[0].rows[0]).toEqual({ label: 'Student', value: 'Aisha' });
    expect(sections[0].rows.slice(1).every((row) => row.value === '--')).toBe(true);
  });

  it('reads nested values, formats dates and adds safe extra details', () => {
    // Only bloodGroup and house may reach the additional details. The name, roll number, guardian
    // and phone already appear in fixed rows, and the raw dob text counts as shown although its
    // row reads 'May 9, 2012'.
    const sections = buildProfileSections({
      student: { name: 'Aisha', dob: '2012-05-09', rollNo: '14' },
      rollNo: '14',
      bloodGroup: 'B+',
      house: 'Blue',
      guardian: { name: 'Sara', phone: '555-1' },
    });
    // Keys join title and label, so a row found under the wrong section fails the test.
    const rows = Object.fromEntries(
      sections.flatMap((s) => s.rows.map((r) => [`${s.title}/${r.label}`, r.value])),
    );
    expect(rows['Student identity/Date of birth']).toBe('May 9, 2012');
    expect(rows['Family and contact/Guardian']).toBe('Sara');
    expect(rows['Family and contact/Phone']).toBe('555-1');
    const extra = sections.find((s) => s.title === 'Additional details');
    expect(extra?.rows).toEqual([
      { label: 'Blood Group', value: 'B+' },
      { label: 'House', value: 'Blue' },
    ]);
  });
});

describe('safeProfileRows', () => {
  it('skips section keys, shown values and blanks, and keeps at most five rows', () => {
    // Seven candidates are rejected or cut: two section keys, one shown value, a blank, a dash, a
    // nested object, and finally f, which qualifies but would be the sixth row.
    const record = {
      student: 'x',
      fees: 'y',
      shown: 'Already',
      blank: ' ',
      dash: '--',
      nested: { a: 1 },
      a_b: 1,
      flag: true,
      c: 3,
      d: 4,
      e: 5,
      f: 6,
    };
    expect(safeProfileRows(record, ['Already', '--'])).toEqual([
      { label: 'A_b', value: '1' },
      { label: 'Flag', value: 'Yes' },
      { label: 'C', value: '3' },
      { label: 'D', value: '4' },
      { label: 'E', value: '5' },
    ]);
  });
});

describe('complaints', () => {
  it('lists complaints from the first non-empty list, else a deep complaints list', () => {
    // The empty complaints list does not stop the search, null entries are dropped, and a bare
    // string becomes a record with that string as its title.
    expect(extractComplaintRecords({ complaints: [], items: [{ id: 1 }, null, 'Loose'] })).toEqual([
      { id: 1 },
      { title: 'Loose' },
    ]);
    expect(extractComplaintRecords({ x: { myComplaints: [{ id: 2 }] } })).toEqual([{ id: 2 }]);
  });

  // The buttons need an id and a status other than resolved or closed, compared without regard to
  // case or outer spaces. A display status supplies the label when present, and also decides
  // closure when there is no status.
  test.each([
    [
      'in_review display status',
      { id: 'c1', displayStatus: 'in_review', status: 'open' },
      'In Review',
      'primary',
      true,
    ],
    ['pending status', { id: 'c1', status: 'pending' }, 'Pending', 'amber', true],
    ['nothing but an id', { id: 'c1' }, 'Open', 'primary', true],
    ['resolved', { id: 'c1', status: 'Resolved' }, 'Resolved', 'primary', false],
    ['closed by staff', { id: 'c1', status: ' CLOSED ' }, 'CLOSED', 'primary', false],
    ['closed as shown, no status', { id: 'c1', displayStatus: 'closed' }, 'Closed', 'primary', false],
    ['no id names no complaint', { status: 'open' }, 'Open', 'primary', false],
    ['solved keeps its buttons', { id: 'c1', status: 'solved' }, 'Solved', 'primary', true],
  ])('%s', (_name, record, label, tone, canChange) => {
    expect(readComplaintCard(record)).toMatchObject({
      statusLabel: label,
      statusTone: tone,
      canChangeStatus: canChange,
    });
  });

  it('ends the meta line with Updated even without a date', () => {
    expect(readComplaintCard({ category: 'other', priority: 'medium' }).meta).toBe(
      'Other | Medium | Updated',
    );
    expect(readComplaintCard({ createdAt: '2025-03-05' }).meta).toBe('Updated Mar 5, 2025');
    expect(readComplaintCard({}).title).toBe('Complaint');
  });

  // Text of only whitespace in either field yields null instead of a body; otherwise both fields
  // are trimmed.
  test.each([
    ['  ', 'Text', null],
    ['Bus', '\n', null],
    [
      '  Bus late ',
      ' Every day \n',
      { subject: 'Bus late', description: 'Every day', category: 'other', priority: 'medium' },
    ],
  ])('buildComplaintBody(%j, %j)', (subject, description, expected) => {
    const body = buildComplaintBody(subject, description);
    expect(body).toEqual(expected);
    // toEqual ignores key order, so the order is checked separately.
    if (body) expect(Object.keys(body)).toEqual(['subject', 'description', 'category', 'priority']);
  });

  it('uses the failure message or the fixed fallback', () => {
    // Only an Error with a non-empty message supplies its own text; a thrown string gets the
    // fallback.
    expect(failureMessage(new Error('Network request failed.'), 'x')).toBe('Network request failed.');
    expect(failureMessage(new Error(''), 'Fallback')).toBe('Fallback');
    expect(failureMessage('boom', 'Fallback')).toBe('Fallback');
  });
});
