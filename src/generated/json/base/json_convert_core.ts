// Written and kept by hand; nothing generates this file.
// Turns decoded JSON into the types the app asks for: scalars leniently, records through the lookup
// its owner gives, lists element by element. A value that cannot convert becomes absent (a list field:
// empty) and leaves one line on the debug console naming the type and the error, never the value.

import { LogUtils } from '../../../http/log_utils';
import type { JsonMap, JsonType } from './json_type';

/** Builds a record from one JSON object. */
export type RecordConverter = (json: JsonMap) => unknown;

/** The converter of a record type, or undefined when the type is not known. */
export type RecordLookup = (type: JsonType<unknown>) => RecordConverter | undefined;


/** A decoded JSON object: not null, not an array, not a class instance. */
export function isJsonObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// What a value is, for error texts: the kind only, so that no value reaches the log.
export function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'List';
  if (isJsonObject(value)) return 'Map';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'boolean':
      return 'bool';
    default:
      return typeof value;
  }
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
      return String(value);
    default:
      return typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const NUMBER_TEXT = /^\s*(?:[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?|NaN|[+-]?Infinity)\s*$/;

/** The number a text spells (NaN and Infinity included), or undefined when it spells none. */
function parseNumber(text: string): number | undefined {
  return NUMBER_TEXT.test(text) ? Number(text) : undefined;
}

function toInt(value: unknown): number | undefined {
  let number: number | undefined;
  if (typeof value === 'number') {
    number = value;
  } else {
    const text = textForm(value);
    if (INTEGER_TEXT.test(text)) return Number(text) || 0;
    number = parseNumber(text);
    if (number === undefined) return undefined;
  }
  if (!Number.isFinite(number)) throw new RangeError('Infinity or NaN cannot be truncated to int');
  return Math.trunc(number) || 0;
}

function toDouble(value: unknown): number {
  const number = parseNumber(textForm(value));
  if (number === undefined || !Number.isFinite(number)) throw new SyntaxError('Invalid double');
  return number;
}

// Date, then optionally time with fraction, then optionally "Z" or an offset.
const ISO_DATE = new RegExp(
  '^([+-]?\\d{4,6})-?(\\d\\d)-?(\\d\\d)' +
    '(?:[T ](\\d\\d)(?::?(\\d\\d)(?::?(\\d\\d)(?:[.,](\\d+))?)?)?' +
    '( ?[zZ]| ?([-+])(\\d\\d)(?::?(\\d\\d))?)?)?$',
);

function toDate(value: unknown): Date {
  const match = ISO_DATE.exec(textForm(value).trim());
  if (!match) throw new SyntaxError('Invalid date format');
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = match;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const parts = [Number(h), Number(mi), Number(s), Number(fraction.padEnd(3, '0').slice(0, 3))] as const;
  const monthDays = [31, isLeap(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month];
  if (monthDays === undefined || day < 1 || day > monthDays || parts[0] > 23 || parts[1] > 59 || parts[2] > 59) {
    throw new RangeError('Date out of range');
  }
  const date = new Date(0);
  if (zone === undefined) {
    date.setFullYear(year, month, day);
    date.setHours(...parts);
  } else {
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(...parts);
    const offsetMinutes = sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(zh) * 60 + Number(zm));
    date.setTime(date.getTime() - offsetMinutes * 60_000);
  }
  return date;
}

function isLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function errorText(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const head = String(error);
  const stack = error.stack ?? '';
  return `${head} ${stack.startsWith(head) ? stack.slice(head.length).trimStart() : stack}`;
}

export function printFailure(typeName: string, error: unknown): void {
  LogUtils.debug(`asT<${typeName}> ${errorText(error)}`);
}

// A value that already has the requested type passes unchanged.
function sameType(value: unknown, type: JsonType<unknown>): boolean {
  switch (type.kind) {
    case 'String':
      return typeof value === 'string';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number' && Number.isFinite(value);
    case 'bool':
      return typeof value === 'boolean';
    case 'Map':
      return isJsonObject(value);
    case 'dynamic':
      return true;
    case 'DateTime':
      return value instanceof Date;
    case 'list':
      return type.element?.kind === 'dynamic' && Array.isArray(value);
    case 'entity': {
      // Judged by the prototype, so that a decoded object's own "constructor" key cannot pose as a record.
      if (typeof value !== 'object' || value === null) return false;
      const proto = Object.getPrototypeOf(value) as { constructor?: { typeName?: unknown } } | null;
      return proto !== Object.prototype && proto?.constructor?.typeName === type.name;
    }
  }
}

// Every other step; a failure throws, a number-less text for "int" quietly gives undefined.
function convertOther(value: unknown, type: JsonType<unknown>, records: RecordLookup): unknown {
  switch (type.kind) {
    case 'String':
      return textForm(value);
    case 'int':
      return toInt(value);
    case 'double':
      return toDouble(value);
    case 'bool': {
      const text = textForm(value);
      return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    case 'DateTime':
      return toDate(value);
    case 'Map':
      throw new TypeError(`${kindOf(value)} is not a ${type.name}`);
    default: {
      const converter = type.kind === 'entity' ? records(type) : undefined;
      if (converter === undefined) throw new Error(`${type.name} unimplemented`);
      if (!isJsonObject(value)) throw new TypeError(`${kindOf(value)} is not a Map<String, dynamic>`);
      return converter(value);
    }
  }
}

/** The conversion of values, with records found through `records`. */
export class ValueConverter {
  constructor(private readonly records: RecordLookup) {}

  /** Absent stays absent; anything else goes through `asT`. */
  convert<V>(value: unknown, type: JsonType<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    return this.asT(value, type);
  }

  /** One value as `type`, or undefined when it cannot convert; never throws. */
  asT<V>(value: unknown, type: JsonType<V>): V | undefined {
    if (value === undefined || value === null) return undefined;
    if (sameType(value, type)) return value as V;
    try {
      return convertOther(value, type, this.records) as V | undefined;
    } catch (error) {
      printFailure(type.name, error);
      return undefined;
    }
  }

  /** Element by element; an element that cannot convert becomes an absent element. */
  convertList<V>(value: unknown, elementType: JsonType<V>): (V | undefined)[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a List`);
      const result: (V | undefined)[] = [];
      for (const element of value) result.push(this.asT(element, elementType));
      return result;
    } catch (error) {
      printFailure(elementType.name, error);
      return [];
    }
  }

  /** All elements or none: a value that is not an array, or any element that fails, gives []. */
  convertListNotNull<V>(value: unknown, elementType: JsonType<V>): V[] | undefined {
    if (value === undefined || value === null) return undefined;
    try {
      if (!Array.isArray(value)) throw new TypeError(`${kindOf(value)} is not a List`);
      const result: V[] = [];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        const converted =
          element === undefined || element === null
            ? undefined
            : sameType(element, elementType)
              ? element
              : convertOther(element, elementType, this.records);
        if (converted === undefined) {
          throw new TypeError(`element ${i} (${kindOf(element)}) is not a ${elementType.name}`);
        }
        result.push(converted as V);
      }
      return result;
    } catch (error) {
      printFailure(elementType.name, error);
      return [];
    }
  }
}
