import { getJsonField } from '../backend/api_requests/get_json_field';

/**
 * The "ruleTriggers" array of a successful answer, or null when the answer is not the object that holds one (a
 * body cut short, a proxy's page): such an answer says nothing about the list, so nothing may be replaced by it.
 */
export function ruleTriggerListOf(json: unknown): unknown[] | null {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
  const list = getJsonField(json, '$.ruleTriggers');
  return Array.isArray(list) ? (list as unknown[]) : null;
}
