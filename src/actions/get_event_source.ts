import { EventSourceStruct } from '../backend/schema/structs/event_source_struct';

/** The event of an alert; anything that is not a readable event object gives an empty event. */
export function getEventSource(value: unknown): Promise<EventSourceStruct> {
  try {
    return Promise.resolve(EventSourceStruct.maybeFromMap(value) ?? new EventSourceStruct());
  } catch {
    return Promise.resolve(new EventSourceStruct());
  }
}
