import { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';
import type { AnalyzerQueryStructInit } from '../backend/schema/structs/analyzer_query_struct';

/** A new report query from the builder's inputs; a missing start or end date means now. */
export function buildAnalyzerQuery2(inputs: AnalyzerQueryStructInit = {}): Promise<AnalyzerQueryStruct> {
  const now = Date.now();
  const query = new AnalyzerQueryStruct({
    ...inputs,
    startDate: inputs.startDate ?? new Date(now),
    endDate: inputs.endDate ?? new Date(now),
  });
  return Promise.resolve(query);
}
