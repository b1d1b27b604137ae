import type { ScreenBuilder } from '../../nav/ff_route';
import { ParamType } from '../../backend/schema/util/serialize_param';
import { RuleTriggersViewAllPage } from './rule_triggers_view_all_page';
import { RuleTriggersViewOnePage } from './rule_triggers_view_one_page';

/** Route `ruleTriggersViewAll`: the rule triggers list. */
export const ruleTriggersViewAllScreen: ScreenBuilder = () => <RuleTriggersViewAllPage />;

/**
 * Route `ruleTriggersViewOne`: one rule trigger, by the "ruleTriggerId" of the location's query or of the
 * navigation extra (an opened notification gives it there).
 */
export const ruleTriggersViewOneScreen: ScreenBuilder = (_context, params) => {
  const id = params.getParam('ruleTriggerId', ParamType.String);
  return <RuleTriggersViewOnePage ruleTriggerId={typeof id === 'string' ? id : ''} />;
};
