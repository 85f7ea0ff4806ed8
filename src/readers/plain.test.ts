/*
 * Checks which names can be read once a value has passed through `plainRecord` and then
 * `plainMember`. An inherited name must read as undefined, while an own member of the same name is
 * returned. One test extends the shared Object.prototype, so it has to undo that before it ends.
 */
import { plainMember, plainRecord } from './plain';

describe('plain records', () => {
  test('only own members are read, whatever their names', () => {
    // JSON.parse makes `__proto__` an ordinary own member, where an object literal would set the
    // prototype, so `x` stays one level down and is not inherited.
    const record = plainRecord(JSON.parse('{"id":"a","constructor":"c","__proto__":{"x":1}}'));
    expect(plainMember(record, 'id')).toBe('a');
    expect(plainMember(record, 'constructor')).toBe('c');
    expect(plainMember(record, 'toString')).toBeUndefined();
    expect(plainMember(record, 'hasOwnProperty')).toBeUndefined();
    expect(plainMember(record, 'x')).toBeUndefined();
  });

  test("a member put on Object.prototype is not read as the record's own", () => {
    const prototype = Object.prototype as unknown as Record<string, unknown>;
    prototype.title = 'inherited';
    try {
      expect(plainMember(plainRecord({ id: 'a' }), 'title')).toBeUndefined();
      expect(plainMember(plainRecord({ title: 'inherited' }), 'title')).toBe('inherited');
    } finally {
      // Left in place, `title` would be inherited by the plain objects of the tests that follow.
      delete prototype.title;
    }
  });

  test('other objects are read by their own enumerable members only', () => {
    class Row {
      own = 'yes';
      get derived() {
        return 'no';
      }
    }
    const fromClass = plainRecord(new Row());
    expect(plainMember(fromClass, 'own')).toBe('yes');
    expect(plainMember(fromClass, 'derived')).toBeUndefined();
    const withPrototype = plainRecord(
      Object.create({ inherited: 1 }, { own: { value: 2, enumerable: true } }),
    );
    expect(plainMember(withPrototype, 'inherited')).toBeUndefined();
    expect(plainMember(withPrototype, 'own')).toBe(2);
    const bare = Object.create(null) as Record<string, unknown>;
    bare.id = 'b';
    expect(plainRecord(bare)).toBe(bare);
  });

  test.each([null, undefined, 'text', 3, true, [1, 2]])('%p reads as an empty record', (value) => {
    expect(plainRecord(value)).toEqual({});
  });
});
