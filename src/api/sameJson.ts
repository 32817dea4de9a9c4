import { isRecord } from '@/orders/lenient';

const hasOwn = (value: object, field: string) => Object.prototype.hasOwnProperty.call(value, field);

/** Whether two values read from JSON hold the same JSON (the order of a record's fields aside). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      if (!sameJson(a[i], b[i])) return false;
    }
    return true;
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const fields = Object.keys(a);
  if (fields.length !== Object.keys(b).length) return false;
  for (const field of fields) {
    if (!hasOwn(b, field) || !sameJson(a[field], b[field])) return false;
  }
  return true;
}
