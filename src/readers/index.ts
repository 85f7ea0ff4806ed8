/**
 * The reading kit every portal reads its replies with. Each portal keeps its
 * own readers (their names, candidate lists and rules); they rest on these.
 *
 * Paths (`./paths`): a path is a slash text or a list of keys; only own
 * members are read and lists are never indexed.
 * - `readPathOrAbsent(value, path)`: the value, or `ABSENT`.
 * - `pickTextAt(value, paths, fallback, numberText)`: first non-blank text
 *   (trimmed) or finite number (through `numberText`).
 * - `pickNumberAt(value, paths, fallback, parseText)`: first finite number or
 *   text that `parseText` reads.
 * - `firstAccepted(value, paths, accept)`: the general candidate loop.
 * - `hasAnyPathOf`, `firstListAt`, `pathKeys`, `memberOrAbsent`, `hasOwn`.
 * - `candidates(list)`: marks a module-level list so that it is compiled once
 *   (returns the list itself); unmarked lists are read as written.
 * - `textPlan(lists)` / `pickTextsAt(value, plan, numberText)`: many lists
 *   answered in one pass over a row's own members, as `pickTextAt` would.
 * All of them take an optional `PathRules` last (`emptyIsSelf`: the empty
 * path reads the value itself, as the parent portal writes paths).
 *
 * Names (`./keys`): `normalizeKey` (letters and digits, lower-cased; cached),
 * `wordSet(words)` and `keyMatches(key, words)` (containment of normalised
 * forms).
 *
 * Records (`./records`): `mergeRecords(...records)` (shallow, left to right,
 * first position kept, `__proto__` kept as data), `isNonEmptyRecord`,
 * `defineMember`.
 *
 * Deep searches (`./search`), answered from an index built once per payload
 * object (WeakMap) and remembered per question; payloads count as immutable:
 * - `findListsByName(value, words)` / `firstListByName`: lists under matching
 *   names, to level 5, matching lists not entered;
 * - `findRecordsByName(value, words)` / `firstRecordByName`: non-empty records
 *   under matching names, to level 5, lists never entered;
 * - `firstRecordOf(value, keys)`: the first key holding a non-empty record;
 * - `flattenSkeletonLists(value, limit)`: every element of every list
 *   reached through records only;
 * - `collectTextsByName(value, keys, toText)`: distinct texts under names
 *   equal to one of the keys, to level 6; `firstTextByName` stops at the first;
 * - `searchTextByName(value, wanted, excluded)`: first text under a wanted
 *   name (walks; for single rows).
 *
 * Plain records (`./plain`): `plainRecord(value)` and `plainMember(record,
 * key)`, own-member reads without a per-read own check, for readers that
 * read many rows field by field; a plain record may also be read by a fixed
 * name that Object.prototype does not have (`record.title`), the cheapest
 * read on Hermes.
 *
 * Memo (`./memo`): `withReadingCache(work)` opens a scope (one list, one
 * view) in which every `cachedReading(read)` reads each distinct text (or
 * record) once; outside a scope they read plainly.
 *
 * Texts readers (`./textsReader`): `textsReader(lists, numberText)` makes one
 * function that reads many candidate lists off a row by their fixed names, as
 * `pickTextsAt` would; for the long lists that read every row.
 *
 * Plain members (`./plain`): direct member reads for rows read field by field.
 * Numbers (`./numbers`, imported from its own module): currency marks and
 * rounding the portals share.
 */
export * from './keys';
export * from './memo';
export * from './paths';
export * from './plain';
export * from './records';
export * from './search';
export * from './textsReader';
