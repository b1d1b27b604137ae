import { format, isValid } from 'date-fns';
import type { AnalyzerQueryStruct } from '../backend/schema/structs/analyzer_query_struct';

/** The body of the report request, members in the order the service documents them. */
export type AnalyzerQueryBody = {
  startDate: string | null;
  endDate: string | null;
  customerIds: string[];
  productIds: string[];
  userEmails: string[];
  alertStatuses: string[];
  deviceStatuses: string[];
  eventTypes: string[];
  ipThreats: string[];
  threatScore: number;
  psaTicketStatuses: string[];
};

/** The calendar day of a local date-time with a fixed time of day, without zone designator. */
function localDayAt(date: Date | undefined, time: string): string | null {
  if (date === undefined || !isValid(date)) return null;
  return `${format(date, 'yyyy-MM-dd')}T${time}`;
}

/**
 * The report request body: the whole start and end days in local time and the chosen filters.
 * IP threats, threat score and PSA ticket statuses are not filtered by the service, so they always
 * go out empty; hide-suppressed is not sent at all.
 */
export function buildAnalyzerQuery(query: AnalyzerQueryStruct): AnalyzerQueryBody {
  return {
    startDate: localDayAt(query.startDate, '00:00:00.000'),
    endDate: localDayAt(query.endDate, '23:59:59.999'),
    customerIds: [...query.customerIds],
    productIds: [...query.productIds],
    userEmails: [...query.userEmails],
    alertStatuses: [...query.alertStatuses],
    deviceStatuses: [...query.deviceStatuses],
    eventTypes: [...query.eventTypes],
    ipThreats: [],
    threatScore: 0,
    psaTicketStatuses: [],
  };
}
