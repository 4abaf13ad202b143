import { NonIntegerNumber } from '../models/json_reader';

const MASKED_KEYS = new Set(['password', 'confirm_password', 'token']);
export const LOG_MASK = '••••••';

/** A copy of `value` with every "password", "confirm_password" and "token" entry masked, at any depth. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  // A decoded number (written out as its value).
  if (value instanceof NonIntegerNumber) return value;
  if (typeof value === 'object' && value !== null) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
      out[key] =
        MASKED_KEYS.has(key) && entry !== null && entry !== undefined
          ? LOG_MASK
          : maskSecrets(entry);
    }
    return out;
  }
  return value;
}

/** The textual form of a body for the log, with secrets masked. */
export function bodyForLog(body: unknown): string {
  let value = body;
  if (typeof body === 'string') {
    try {
      value = JSON.parse(body);
    } catch {
      return body;
    }
  }
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}
