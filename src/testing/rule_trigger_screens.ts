import { ruleTriggersViewAllScreen, ruleTriggersViewOneScreen } from '../pages/rule_triggers/screens';
import { renderScreens, type RenderedScreens } from './render_screens';

/** The two rule-trigger screens as they are, in `IonApp`, on `stack` (bottom first, e.g. ["/home", "/ruleTriggersViewAll"]). */
export const renderRuleTriggerScreens = (stack: readonly string[]): Promise<RenderedScreens> =>
  renderScreens(
    { ruleTriggersViewAll: ruleTriggersViewAllScreen, ruleTriggersViewOne: ruleTriggersViewOneScreen },
    stack,
    { ionApp: true },
  );
