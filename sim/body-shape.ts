import { describeKeyMismatch } from './key-order';

/** 'id' is the backend's identifier: a number or a text, echoed back in the type it was sent. */
export type FieldKind = 'text' | 'number' | 'id' | BodyShape;

/** Field names in the order the record must carry them. */
export type BodyShape = { readonly [field: string]: FieldKind };

/** Names the first way a parsed JSON body differs from its shape, or returns null when it conforms. */
export function bodyShapeError(value: unknown, shape: BodyShape, path = 'body'): string | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return `${path} must be a JSON object`;
  }
  const record = value as Record<string, unknown>;
  const mismatch = describeKeyMismatch(`${path} fields`, Object.keys(shape), Object.keys(record));
  if (mismatch !== null) {
    return mismatch;
  }
  for (const [field, kind] of Object.entries(shape)) {
    const error = fieldError(record[field], kind, `${path}.${field}`);
    if (error !== null) {
      return error;
    }
  }
  return null;
}

function fieldError(value: unknown, kind: FieldKind, path: string): string | null {
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? null : `${path} must be a text`;
    case 'number':
      return typeof value === 'number' ? null : `${path} must be a number`;
    case 'id':
      return typeof value === 'number' || typeof value === 'string' ? null : `${path} must be a number or a text`;
    default:
      return bodyShapeError(value, kind, path);
  }
}
