// Small pieces every record of the shared models uses.

/** A JSON object as a record writes it. */
export type Json = Record<string, unknown>;

/** The data members of a record class (its methods left out), all optional: a record's constructor input. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K] };

/** An absent member as JSON null. */
export const nul = <T>(value: T | undefined): T | null => (value === undefined ? null : value);
