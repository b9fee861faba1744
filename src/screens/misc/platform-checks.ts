// Capabilities of the script run time the app relies on, checked one by one.

export interface PlatformCheck {
  /**
   * DevTestPage uses this as the row's text and as its React key, so it must be unique in the
   * list.
   */
  name: string;
  /**
   * A function rather than a stored result: nothing is probed when the module loads, and each call
   * looks at the run time as it is then.
   */
  present: () => boolean;
}

/**
 * A null or undefined owner gives false instead of throwing. A missing member reads as undefined
 * and also gives false, as does a member that is not a function; inherited functions count as
 * present.
 */
const has = (owner: unknown, member: string) => owner != null && typeof (owner as Record<string, unknown>)[member] === 'function';

/**
 * Shown in this order. The first entry applies typeof to the bare global name, which does not
 * throw even if the name is undeclared; the others look up one member on a constructor or, for
 * instance methods, on its prototype. Presence alone is tested, not behaviour.
 */
export const platformChecks: readonly PlatformCheck[] = [
  { name: 'Promise', present: () => typeof Promise === 'function' },
  { name: 'Promise.allSettled', present: () => has(Promise, 'allSettled') },
  { name: 'Promise.prototype.finally', present: () => has(Promise.prototype, 'finally') },
  { name: 'String.fromCodePoint', present: () => has(String, 'fromCodePoint') },
  { name: 'String.prototype.codePointAt', present: () => has(String.prototype, 'codePointAt') },
  { name: 'String.prototype.normalize', present: () => has(String.prototype, 'normalize') },
  { name: 'String.prototype.includes', present: () => has(String.prototype, 'includes') },
  { name: 'String.prototype.startsWith', present: () => has(String.prototype, 'startsWith') },
  { name: 'String.prototype.endsWith', present: () => has(String.prototype, 'endsWith') },
  { name: 'String.prototype.padStart', present: () => has(String.prototype, 'padStart') },
  { name: 'String.prototype.padEnd', present: () => has(String.prototype, 'padEnd') },
  { name: 'String.prototype.repeat', present: () => has(String.prototype, 'repeat') },
  { name: 'String.prototype.trimStart', present: () => has(String.prototype, 'trimStart') },
  { name: 'String.prototype.trimEnd', present: () => has(String.prototype, 'trimEnd') },
  { name: 'Array.from', present: () => has(Array, 'from') },
  { name: 'Array.of', present: () => has(Array, 'of') },
  { name: 'Array.prototype.find', present: () => has(Array.prototype, 'find') },
  { name: 'Array.prototype.findIndex', present: () => has(Array.prototype, 'findIndex') },
  { name: 'Array.prototype.includes', present: () => has(Array.prototype, 'includes') },
  { name: 'Array.prototype.fill', present: () => has(Array.prototype, 'fill') },
  { name: 'Array.prototype.flat', present: () => has(Array.prototype, 'flat') },
  { name: 'Array.prototype.flatMap', present: () => has(Array.prototype, 'flatMap') },
  { name: 'Array.prototype.map', present: () => has(Array.prototype, 'map') },
  { name: 'Array.prototype.filter', present: () => has(Array.prototype, 'filter') },
  { name: 'Object.assign', present: () => has(Object, 'assign') },
  { name: 'Object.fromEntries', present: () => has(Object, 'fromEntries') },
];
