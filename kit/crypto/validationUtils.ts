/**
 * Predicates for values that arrive from the hub, from other devices and from the host app.
 * Each answers true or false and never throws.
 */
import { isChashValid } from './wire';

/** True when the value has an enumerable member (own or inherited) outside `allowed`. */
export function hasFieldsExcept(value: unknown, allowed: readonly string[]): boolean {
  if (value === null || value === undefined) return false;
  for (const key in value as object) {
    if (!allowed.includes(key)) return true;
  }
  return false;
}

export function isInteger(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

export function isPositiveInteger(value: unknown): value is number {
  return isInteger(value) && value > 0;
}

export function isNonnegativeInteger(value: unknown): value is number {
  return isInteger(value) && value >= 0;
}

export function isNonemptyString(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

export function isStringOfLength(value: unknown, length: number): value is string {
  return typeof value === 'string' && value.length === length;
}

export function isValidChash(value: unknown, length: number): value is string {
  return isStringOfLength(value, length) && isChashValid(value);
}

export function isValidAddressAnyCase(value: unknown): value is string {
  return isValidChash(value, 32);
}

/** An address as written on the ledger: upper case, 32 characters, correct check. */
export function isValidAddress(value: unknown): value is string {
  return typeof value === 'string' && value === value.toUpperCase() && isValidChash(value, 32);
}

export function isValidDeviceAddress(value: unknown): value is string {
  return isStringOfLength(value, 33) && value[0] === '0' && isValidAddress(value.slice(1));
}

export function isNonemptyArray(value: unknown): value is unknown[] {
  return Array.isArray(value) && value.length > 0;
}

export function isArrayOfLength(value: unknown, length: number): value is unknown[] {
  return Array.isArray(value) && value.length === length;
}

export function isNonemptyObject(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0
  );
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@']+(\.[^<>()[\]\\.,;:\s@']+)*)|('.+'))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isValidEmail(value: unknown): value is string {
  return typeof value === 'string' && EMAIL.test(value);
}
