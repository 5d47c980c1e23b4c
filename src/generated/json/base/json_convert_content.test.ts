/*
 * Pins down how JSON values become typed values: scalars, single records, lists and whole replies.
 * Each test replaces `LogUtils.debug` with a collector, so it can check both the converted value
 * and whether a failure was reported. The groups build on each other: `asT` converts one value,
 * `convertList` and `convertListNotNull` apply conversion to elements, and `fromJsonAsT` handles a
 * reply with or without a requested type.
 */
import { LogUtils } from '../../../http/log_utils';
import { CommentEntity } from '../../../entities/comment_entity';
import { OrgEntity } from '../../../entities/org_entity';
import { OrgMemberEntity } from '../../../entities/org_member_entity';
import { UserEntity } from '../../../entities/user_entity';
import { JsonConvert, jsonConvert } from './json_convert_content';
import { T, type JsonType } from './json_type';

let lines: string[];

beforeEach(() => {
  lines = [];
  // The collector reads the variable `lines` at call time, so giving it a fresh array, here or in
  // the middle of a test, also redirects later output.
  vi.spyOn(LogUtils, 'debug').mockImplementation((text) => {
    lines.push(text);
  });
});

// The rows separate two kinds of failure: 'abc' as an integer is silently undefined, while 'NaN'
// as an integer or 'x' as a double also prints a line. Integers are cut towards zero, so '-2.5'
// gives -2. A time with an offset is moved to UTC: 10:20:30.5 at +08:00 is 02:20:30.500. A time
// without one is read as local time, and 2023-02-29 is refused because that year has no such day.
describe('asT of scalars', () => {
  // [type, value, result, whether a line is printed]
  const cases: [JsonType<unknown>, unknown, unknown, boolean][] = [
    [T.int, 12, 12, false],
    [T.int, '12', 12, false],
    [T.int, ' -7 ', -7, false],
    [T.int, 12.9, 12, false],
    [T.int, '12.9', 12, false],
    [T.int, '-2.5', -2, false],
    [T.int, -0.5, 0, false],
    [T.int, 1e21, 1e21, false],
    [T.int, 'abc', undefined, false],
    [T.int, true, undefined, false],
    [T.int, 'NaN', undefined, true],
    [T.int, 'Infinity', undefined, true],
    [T.String, 12, '12', false],
    [T.String, 3.0, '3', false],
    [T.String, 0.1, '0.1', false],
    [T.String, true, 'true', false],
    [T.String, { a: [1] }, '{"a":[1]}', false],
    [T.double, 3, 3, false],
    [T.double, 2.5, 2.5, false],
    [T.double, '-1.5e3', -1500, false],
    [T.double, 'x', undefined, true],
    [T.double, 'NaN', undefined, true],
    [T.double, '', undefined, true],
    [T.bool, true, true, false],
    [T.bool, false, false, false],
    [T.bool, 1, true, false],
    [T.bool, '1', true, false],
    [T.bool, 0, false, false],
    [T.bool, '0', false, false],
    [T.bool, 'true', true, false],
    [T.bool, 'false', false, false],
    [T.bool, 'True', false, false],
    [T.bool, 'yes', false, false],
    [T.bool, 2, false, false],
    [T.DateTime, '2024-06-18T10:20:30Z', new Date(Date.UTC(2024, 5, 18, 10, 20, 30)), false],
    [T.DateTime, '2024-06-18T10:20:30.5+08:00', new Date(Date.UTC(2024, 5, 18, 2, 20, 30, 500)), false],
    [T.DateTime, '2024-06-18 10:20:30', new Date(2024, 5, 18, 10, 20, 30), false],
    [T.DateTime, '2024-02-29', new Date(2024, 1, 29), false],
    [T.DateTime, '2023-02-29', undefined, true],
    [T.DateTime, 'yesterday', undefined, true],
    [T.Map, { a: 1 }, { a: 1 }, false],
    [T.Map, [1], undefined, true],
    [T.Map, 'x', undefined, true],
    [T.dynamic, [1, 'a'], [1, 'a'], false],
    [T.dynamic, 0, 0, false],
  ];

  it.each(cases)('%o of %o gives %o', (type, value, result, printed) => {
    const converted = jsonConvert.asT(value, type);
    expect(converted).toEqual(result);
    // `Object.is` tells 0 from -0, so the row for -0.5 demands a plain 0; cutting it with
    // `Math.trunc` alone would give -0.
    if (typeof result === 'number') expect(Object.is(converted, result)).toBe(true);
    expect(lines).toHaveLength(printed ? 1 : 0);
  });

  // Null and undefined both count as absent, not as errors: the result is undefined for these
  // types and nothing is printed.
  it.each([T.int, T.String, T.double, T.bool, T.DateTime, T.Map, T.dynamic, T.entity(UserEntity)])(
    'absent stays absent for %o',
    (type) => {
      expect(jsonConvert.asT(null, type)).toBeUndefined();
      expect(jsonConvert.convert(undefined, type)).toBeUndefined();
      expect(lines).toEqual([]);
    },
  );

  it('is typed by the requested type', () => {
    // `expectTypeOf` is checked by the type checker and has no effect when the test runs.
    expectTypeOf(jsonConvert.asT(1, T.int)).toEqualTypeOf<number | undefined>();
    expectTypeOf(JsonConvert.fromJsonAsT([], T.list(T.entity(OrgMemberEntity)))).toEqualTypeOf<
      OrgMemberEntity[] | undefined
    >();
  });
});

describe('asT of records', () => {
  it('builds a new record from an object and passes a record of that type unchanged', () => {
    const user = jsonConvert.asT({ id: 7 }, T.entity(UserEntity));
    expect(user).toBeInstanceOf(UserEntity);
    expect(user?.id).toBe(7);
    expect(jsonConvert.asT(user, T.entity(UserEntity))).toBe(user);
    // A plain object can carry a `constructor` key of its own. It must still be converted into a
    // real `UserEntity` and not be passed through on the strength of that name.
    const posing = { constructor: { typeName: 'UserEntity' } };
    expect(jsonConvert.asT(posing, T.entity(UserEntity))).toBeInstanceOf(UserEntity);
  });

  it('keeps one converter per registered record, each building its own class', () => {
    const registry = JsonConvert._convertFuncMap;
    // Registering or removing a record changes this number, so the count has to be updated along
    // with the registry.
    expect(registry.size).toBe(41);
    for (const [name, convert] of registry) {
      // Converting an empty object must work for each entry, and the class it yields must carry a
      // `typeName` equal to the key; this catches a converter registered under the wrong name.
      expect((convert({}) as object).constructor).toHaveProperty('typeName', name);
    }
  });
});

describe('the debug line', () => {
  // [value, type, start of the line]
  const cases: [unknown, JsonType<unknown>, string][] = [
    ['s3cret-x', T.double, 'asT<double> SyntaxError: Invalid double'],
    ['s3cret-x', T.DateTime, 'asT<DateTime> SyntaxError: Invalid date format'],
    ['s3cret-x', T.entity(UserEntity), 'asT<UserEntity> TypeError: String is not a Map<String, dynamic>'],
    [['s3cret-x'], T.Map, 'asT<Map<String, dynamic>> TypeError: List is not a Map<String, dynamic>'],
    [
      { token: 's3cret-x' },
      T.list(T.entity(OrgMemberEntity)),
      'asT<List<OrgMemberEntity>> Error: List<OrgMemberEntity> unimplemented',
    ],
  ];

  it.each(cases)('names the type and the error, not the value (%o as %o)', (value, type, start) => {
    expect(jsonConvert.asT(value, type)).toBeUndefined();
    expect(lines).toHaveLength(1);
    // The trailing space makes sure the message ends there, so an error text that went on to quote
    // the value would not match.
    expect(lines[0].startsWith(`${start} `)).toBe(true);
    expect(lines[0]).toMatch(/\bat /);
    // The inputs hold this marker in various places, as a text, in an array and under a key; none
    // of it may appear in the output.
    expect(lines[0]).not.toContain('s3cret');
  });
});

// The two methods differ when an element fails. `convertList` keeps the positions, so [comment, 5,
// comment] gives undefined in the middle, while `convertListNotNull` gives up the whole list and
// returns []. A null element is silent in the first and prints a line in the second. Absent input
// stays undefined, but input that is not an array gives [] and a line in both.
describe('convertList and convertListNotNull', () => {
  const comment = { id: 1, content: '好' };
  // [input, convertList result, its lines, convertListNotNull result, its lines]
  const cases: [string, unknown, unknown, number, unknown, number][] = [
    ['absent', undefined, undefined, 0, undefined, 0],
    ['null', null, undefined, 0, undefined, 0],
    ['empty', [], [], 0, [], 0],
    ['all objects', [comment, comment], [comment, comment], 0, [comment, comment], 0],
    ['a number among objects', [comment, 5, comment], [comment, undefined, comment], 1, [], 1],
    ['a null element', [comment, null], [comment, undefined], 0, [], 1],
    ['not an array', 'text', [], 1, [], 1],
  ];

  it.each(cases)('%s', (_label, input, listResult, listLines, notNullResult, notNullLines) => {
    const list = jsonConvert.convertList(input, T.entity(CommentEntity));
    expect(list).toEqual(listResult);
    // Converted elements must be real records; `toEqual` alone ignores the class. Undefined places
    // are skipped.
    list?.forEach((element) => element === undefined || expect(element).toBeInstanceOf(CommentEntity));
    expect(lines).toHaveLength(listLines);

    // Starts a fresh count, so that lines from `convertList` are not charged to
    // `convertListNotNull`.
    lines = [];
    expect(jsonConvert.convertListNotNull(input, T.entity(CommentEntity))).toEqual(notNullResult);
    expect(lines).toHaveLength(notNullLines);
    if (notNullLines) expect(lines[0]).toMatch(/^asT<CommentEntity> /);
  });

  it('converts scalar elements leniently', () => {
    expect(jsonConvert.convertListNotNull(['1', 2, 3.9], T.int)).toEqual([1, 2, 3]);
    // One failing element is enough to empty the result: 1 converts, 'x' does not, and the 1 is
    // dropped with it.
    expect(jsonConvert.convertListNotNull([1, 'x'], T.int)).toEqual([]);
  });
});

describe('fromJsonAsT', () => {
  // The second `userId` is a number on purpose: converted to a member it becomes '2', while
  // untyped data keeps 2.
  const members = [
    { userId: '1', name: '王建国' },
    { userId: 2, name: '李海燕' },
  ];
  const memberList = T.list(T.entity(OrgMemberEntity));
  // [label, data, type, result, line]
  const cases: [string, unknown, JsonType<unknown> | undefined, unknown, string | undefined][] = [
    ['a list of records', members, memberList, [members[0], { ...members[1], userId: '2' }], undefined],
    ['an empty list of records', [], memberList, [], undefined],
    [
      'an object for a list',
      { a: 1 },
      memberList,
      undefined,
      'asT<List<OrgMemberEntity>> Error: List<OrgMemberEntity> unimplemented',
    ],
    ['a list of texts', ['a'], T.list(T.String), undefined, 'List<String> not found'],
    ['a map', { a: 1 }, T.Map, { a: 1 }, undefined],
    ['an array for a map', [{ a: 1 }], T.Map, undefined, 'Map<String, dynamic> not found'],
    ['an array for one record', [{ a: 1 }], T.entity(OrgEntity), undefined, 'OrgEntity not found'],
    ['one record', { orgNo: 5 }, T.entity(OrgEntity), { orgNo: '5' }, undefined],
    ['untyped object', { a: 1 }, undefined, { a: 1 }, undefined],
    ['untyped text', 'ok', undefined, 'ok', undefined],
    ['untyped number', 3, undefined, 3, undefined],
    ['untyped array of objects', members, undefined, members, undefined],
    ['untyped array of numbers', [1, 2], undefined, [1, 2], undefined],
    ['a list of dynamic values', [1, { a: 1 }], T.list(T.dynamic), [1, { a: 1 }], undefined],
    ['null', null, memberList, undefined, undefined],
  ];

  it.each(cases)('%s', (_label, data, type, result, line) => {
    const converted = JsonConvert.fromJsonAsT(data, type);
    expect(converted).toEqual(result);
    // A line from `asT` ends in a stack trace that varies, so only its first four words are
    // compared; the "not found" lines are compared in full.
    expect(lines.map((text) => (text.startsWith('asT<') ? text.split(' ').slice(0, 4).join(' ') : text))).toEqual(
      line === undefined ? [] : [line],
    );
  });

  it('gives records of the requested class, and untyped data by reference', () => {
    const list = JsonConvert.fromJsonAsT(members, memberList);
    expect(list?.every((member) => member instanceof OrgMemberEntity)).toBe(true);
    // Without a requested type the same array comes back, not a copy, so a change to the result
    // also changes the input.
    expect(JsonConvert.fromJsonAsT(members)).toBe(members);
  });

  // The outer brackets are the argument list of `it.each`, the inner ones the data. Unlike
  // `convertList`, which leaves a gap, a list of records here throws on a number, a null or a
  // text, so the caller has to handle the exception.
  it.each([
    [[{ a: 1 }, 3]],
    [[{ a: 1 }, null]],
    [['a']],
  ])('fails the reply when a list of records holds a non-object: %o', (data) => {
    expect(() => JsonConvert.fromJsonAsT(data, memberList)).toThrow(TypeError);
  });
});
