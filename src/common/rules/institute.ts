import { isJsonObject, type Json, type JsonObject } from '../../portal/json';

/** The linked institute, always handed on in this order. */
export type InstituteRecord = {
  baseUrl: string;
  shortName: string;
  name: string;
  logo: string;
};

/** The institute object of an "ins_details" reply: element 1 is an array whose element 0 is it. */
export function instituteObject(reply: readonly Json[]): JsonObject | null {
  const payload = reply[1];
  if (!Array.isArray(payload)) return null;
  const first = payload[0];
  return isJsonObject(first) ? first : null;
}

export function text(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

export function logoAddress(baseUrl: string, logo: string): string {
  return baseUrl.trim() + '/template/asset/' + logo.trim();
}
