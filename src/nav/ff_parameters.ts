import { allParams, type RouterState } from './router_state';
import { deserializeParam, type ParamType, type ParamValues } from '../backend/schema/util/serialize_param';

/** Route parameters of the page being built, read in their text forms. */
export class FFParameters {
  constructor(readonly state: RouterState) {}

  /**
   * Null when the location carries no such parameter. A text value is read with the given type;
   * any other value (from the navigation extra) is passed through as it was given.
   */
  getParam<P extends ParamType>(name: string, type: P, isList: true): ParamValues[P][] | null;
  getParam<P extends ParamType>(name: string, type: P, isList?: false): ParamValues[P] | null;
  getParam(name: string, type: ParamType, isList = false): unknown {
    const params = allParams(this.state);
    if (!Object.hasOwn(params, name)) return null;
    const value = params[name];
    return typeof value === 'string' ? deserializeParam(value, type, isList) : value;
  }
}

/** Drops the entries without a value, for building a location's query. */
export function withoutNulls(
  map: Readonly<Record<string, string | null | undefined>>,
): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(map))
    if (value !== null && value !== undefined) result[key] = value;
  return result;
}
