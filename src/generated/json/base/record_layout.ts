// Written and kept by hand; nothing generates this file.
// Reading and writing of records, driven by each record's list of keys and their types.

import { ValueConverter } from './json_convert_core';
import type { JsonMap, JsonType } from './json_type';

/** The keys of a record in wire order, each with the type its value converts to. */
export type FieldList = readonly (readonly [key: string, type: JsonType<unknown>])[];

// Nested records are read by the class their field names, so that the record modules need not
// import the registry (which imports them all).
const fieldConvert = new ValueConverter((type) => {
  const record = type.record;
  return record ? (json) => record.fromJson(json) : undefined;
});

interface Field {
  readonly key: string;
  readonly type: JsonType<unknown>;
  /** Set for list fields: the element type. */
  readonly element: JsonType<unknown> | undefined;
  /** A record, or a list of records: written through its `toJson`. */
  readonly nested: boolean;
}

interface Writable {
  toJson(): JsonMap;
}

/**
 * A record's field list. `build` runs on first use: the record modules import one another, so a layout
 * is a plain object that refers to other classes only once reading starts.
 */
export interface RecordLayout {
  readonly build: () => FieldList;
  prepared?: readonly Field[];
}

function fieldsOf(layout: RecordLayout): readonly Field[] {
  layout.prepared ??= layout.build().map(([key, type]) => {
    const element = type.kind === 'list' ? type.element : undefined;
    return { key, type, element, nested: (element ?? type).kind === 'entity' };
  });
  return layout.prepared;
}

/**
 * Fills `record` from `json`: a field is assigned only when its value converts; lists convert whole or
 * become empty. Keys the record does not know are ignored.
 */
export function readRecord<R extends object>(record: R, json: JsonMap, layout: RecordLayout): R {
  const target = record as Record<string, unknown>;
  const fields = fieldsOf(layout);
  for (let i = 0; i < fields.length; i++) {
    const field = fields[i];
    const value = json[field.key];
    if (value === undefined || value === null) continue;
    const converted =
      field.element === undefined
        ? fieldConvert.asT(value, field.type)
        : fieldConvert.convertListNotNull(value, field.element);
    if (converted !== undefined) target[field.key] = converted;
  }
  return record;
}

/** Every key in layout order; an unset field is null, records are written as their own objects. */
export function writeRecord(record: object, layout: RecordLayout): JsonMap {
  const source = record as Record<string, unknown>;
  const json: JsonMap = {};
  for (const field of fieldsOf(layout)) {
    const value = source[field.key];
    if (value === undefined || value === null) {
      json[field.key] = null;
    } else if (!field.nested) {
      json[field.key] = value;
    } else if (field.element === undefined) {
      json[field.key] = (value as Writable).toJson();
    } else {
      json[field.key] = (value as Writable[]).map((item) => item.toJson());
    }
  }
  return json;
}
