// Written and kept by hand; nothing generates this file.
// Runtime names of the types that the JSON conversion is asked for. A `JsonType<V>` carries the
// TypeScript type of its result as a phantom, so `asT(value, T.int)` is `number | undefined`.

export interface JsonType<V> {
  readonly name: string;
  readonly kind: 'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | 'dynamic' | 'list' | 'entity';
  /** The element type of a list type. */
  readonly element?: JsonType<unknown>;
  /** The class of a record type, which reads its nested records. */
  readonly record?: { fromJson(json: JsonMap): unknown };
  /** Phantom field, never set. */
  readonly __value?: V;
}

/** A record class: a no-argument constructor and its registry name (class names do not survive minifying). */
export interface EntityClass<E> {
  new (): E;
  readonly typeName: string;
  fromJson?(json: JsonMap): E;
}

function scalar<V>(kind: JsonType<V>['kind']): JsonType<V> {
  return { name: kind, kind };
}

export type JsonMap = Record<string, unknown>;

export const T = {
  String: scalar<string>('String'),
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  bool: scalar<boolean>('bool'),
  DateTime: scalar<Date>('DateTime'),
  Map: { name: 'Map<String, dynamic>', kind: 'Map' } as JsonType<JsonMap>,
  /** The untyped request: any value is accepted unchanged. */
  dynamic: scalar<unknown>('dynamic'),
  list<E>(element: JsonType<E>): JsonType<E[]> {
    return { name: `List<${element.name}>`, kind: 'list', element };
  },
  entity<E>(cls: EntityClass<E>): JsonType<E> {
    return { name: cls.typeName, kind: 'entity', record: cls.fromJson ? { fromJson: (json) => cls.fromJson!(json) } : undefined };
  },
};

/** The result type carried by a `JsonType`. */
export type ValueOf<J> = J extends JsonType<infer V> ? V : never;
