// A few guards for what a reply hands on. Screens map over lists, do sums on
// counts and show texts; a reply that breaks that must fail as a call, not
// take a screen down. Members that are absent (or null) are allowed: records
// leave fields out; a member that is there must have its kind.

/** True when `value` may be used as the record (list, count) it stands for. */
export type Shape = (value: unknown) => boolean;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const absent = (value: unknown): boolean => value === undefined || value === null;

export const text: Shape = (value) => typeof value === 'string';
export const count: Shape = (value) => typeof value === 'number' && Number.isFinite(value);
/** An id or a figure: the server sends either a number or a text. */
export const textOrNumber: Shape = (value) => text(value) || count(value);
export const flag: Shape = (value) => typeof value === 'boolean' || value === 0 || value === 1;
export const anyValue: Shape = () => true;

export const listOf =
  (item: Shape): Shape =>
  (value) =>
    Array.isArray(value) && value.every(item);

/** An object whose members, where present, have the kinds given. */
export const recordOf =
  (members: Record<string, Shape> = {}): Shape =>
  (value) =>
    isObject(value) && Object.entries(members).every(([name, shape]) => absent(value[name]) || shape(value[name]));

export const anyRecord: Shape = recordOf();
export const listOfRecords: Shape = listOf(anyRecord);
