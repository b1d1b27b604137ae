import { getEventSource } from '../actions/get_event_source';
import type { ApiCallResponse } from '../backend/api_requests/api_call_response';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import type { EventSourceStruct } from '../backend/schema/structs/event_source_struct';

/** The answer to an alert's event read, and the event; none when the call failed or its body is no object. */
export interface AlertEventRead {
  response: ApiCallResponse;
  event: EventSourceStruct | null;
}

/** Reads the event behind one alert. A body that is not the event's object (cut short, a proxy's page) is a failure. */
export async function getAlertEvent(alertId: string): Promise<AlertEventRead> {
  const call = WebApiGroup.gETAnalysisCall;
  const response = await call.call({ alertId });
  const json = response.decodedJson;
  if (!response.succeeded || typeof json !== 'object' || json === null) return { response, event: null };
  return { response, event: await getEventSource(call.event(json)) };
}
