/** Opens the rule trigger a tapped notification names. */
import { debugPrint } from '../kit/debug_print';
import { navigatorKey } from '../nav/navigator_key';
import type { PushMessage } from '../platform/messaging/messaging';
import { handledMessageIds } from './handled_message_ids';
import { keepUntilUnlocked } from './kept_notification';
import { parametersBuilderMap } from './parameter_data';

/** What the handler that heard the message offers: whether it is still mounted, and its busy flag. */
export interface MessageHandlerHost {
  readonly mounted: boolean;
  setBusy(busy: boolean): void;
}

/** Every opened notification leads to the rule-trigger screen, with the id when the message has one. */
export async function handlePushMessage(message: PushMessage, host: MessageHandlerHost): Promise<void> {
  if (handledMessageIds.has(message.messageId)) return;
  handledMessageIds.add(message.messageId);
  if (host.mounted) host.setBusy(true);
  try {
    const parameters = await parametersBuilderMap.ruleTriggersViewOne(message.data);
    const context = navigatorKey.currentContext;
    // Past the lock only through the unlock: it opens the rule trigger then.
    if (context?.router.notifier.locked) keepUntilUnlocked(parameters);
    else if (context?.mounted) {
      // The id stays a text in the extra; the screen's call puts it into its path encoded.
      context.goNamed('ruleTriggersViewOne', {
        pathParameters: parameters.pathParameters,
        extra: parameters.extra,
      });
    }
  } catch (error) {
    debugPrint(`Error: ${String(error)}`);
  } finally {
    if (host.mounted) host.setBusy(false);
  }
}
