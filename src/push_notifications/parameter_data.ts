/** The route parameters a notification's data gives, per route. */
import { debugPrint } from '../kit/debug_print';
import type { RouteName } from '../nav/route_table';

type Values = Readonly<Record<string, string | null>>;

export class ParameterData {
  constructor(
    readonly requiredParams: Values = {},
    readonly allParams: Values = {},
  ) {}

  /** The required parameters that have a value. */
  get pathParameters(): Record<string, string> {
    return withValues(this.requiredParams);
  }

  /** All parameters that have a value: what the route reads from the navigation extra. */
  get extra(): Record<string, string> {
    return withValues(this.allParams);
  }
}

function withValues(values: Values): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [name, value] of Object.entries(values)) if (value !== null) kept[name] = value;
  return kept;
}

export type MessageData = Readonly<Record<string, unknown>>;

/** One text parameter of a message's data; null when it is missing or not a text. */
export function getParameter(data: MessageData, name: string): string | null {
  const value = Object.hasOwn(data, name) ? data[name] : undefined;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    debugPrint(`Error parsing parameter "${name}": expected a text, got ${kindOf(value)}`);
    return null;
  }
  return value;
}

const kindOf = (value: unknown): string =>
  Array.isArray(value) ? 'a list' : `a value of type ${typeof value}`;

export type ParametersBuilder = (data: MessageData) => Promise<ParameterData>;

const none: ParametersBuilder = () => Promise.resolve(new ParameterData());
const alertStatus: ParametersBuilder = (data) =>
  Promise.resolve(new ParameterData({}, { alertStatus: getParameter(data, 'alertStatus') }));

/** Each route's parameters from a message's data ("/" and "localAuth" take none from a message). */
export const parametersBuilderMap: Record<
  Exclude<RouteName, '_initialize' | 'localAuth'>,
  ParametersBuilder
> = {
  alerts: alertStatus,
  myProfile: alertStatus,
  ruleTriggersViewOne: (data) =>
    Promise.resolve(new ParameterData({}, { ruleTriggerId: getParameter(data, 'ruleTriggerId') })),
  loginEmail: none,
  home: none,
  deviceEnrollment: none,
  toDosViewMany: none,
  loginMain: none,
  loginVerification: none,
  analyze: none,
  alertsViewOne: none,
  ruleTriggersViewAll: none,
};
