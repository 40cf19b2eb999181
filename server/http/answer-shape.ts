type NullableKeys<T> = { [K in keyof T]: null extends T[K] ? K : never }[keyof T];

export type Present<T> = Omit<T, NullableKeys<T>> & { [K in NullableKeys<T>]?: Exclude<T[K], null> };

/** Leaves out the fields that hold null: the app reads an optional field as "not set" only when it is absent. */
export function present<T extends object>(record: T): Present<T> {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== null)) as Present<T>;
}

/** An average as the app shows it, to one decimal; 0 when there is nothing to average. */
export function oneDecimal(value: number | null): number {
  return value === null ? 0 : Math.round(value * 10) / 10;
}
