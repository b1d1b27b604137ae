import { FFAppState } from '../app/app_state';
import { WebApiGroup } from '../backend/api_requests/web_api_group';
import { buildAnalyzerQuery } from '../functions/build_analyzer_query';
import { convertJsonArrayAnalysisAlertToList } from '../actions/list_conversions';

/** Runs the user's report query; on failure the previous results stay, the new body is kept. */
export async function getAnalysisAlerts(): Promise<void> {
  const state = FFAppState.instance;
  const queryBody = buildAnalyzerQuery(state.analyzerQuery);
  state.analyzerQueryBody = queryBody;

  const call = WebApiGroup.pOSTAnalysisCall;
  const response = await call.call({ queryBody });
  if (!response.succeeded) return;
  state.analysisAlerts = [
    ...(await convertJsonArrayAnalysisAlertToList(call.items(response.decodedJson ?? ''))),
  ];
}
