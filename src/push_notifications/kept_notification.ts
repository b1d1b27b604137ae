/**
 * A notification tapped while the session is locked: its rule trigger opens once the user has
 * unlocked, and is forgotten when the user signs out instead.
 */
import type { ScreenContext } from '../nav/router';
import type { ParameterData } from './parameter_data';

let kept: ParameterData | null = null;

export function keepUntilUnlocked(parameters: ParameterData): void {
  kept = parameters;
}

/** Opens the kept notification's rule trigger as a tap would; false when none is kept. */
export function openKeptNotification(context: ScreenContext): boolean {
  const parameters = kept;
  kept = null;
  if (parameters === null) return false;
  context.goNamed('ruleTriggersViewOne', {
    pathParameters: parameters.pathParameters,
    extra: parameters.extra,
  });
  return true;
}

export function dropKeptNotification(): void {
  kept = null;
}
