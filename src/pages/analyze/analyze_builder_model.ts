import type { AnalyzerQueryStruct } from '../../backend/schema/structs/analyzer_query_struct';
import { FFModel } from '../../kit/ff_model';
import { FocusNode } from '../../kit/focus_node';
import { TextEditingController } from '../../kit/text_editing_controller';

/** What the analyze builder's form holds between draws. */
export class AnalyzeBuilderModel extends FFModel {
  /** The dates picked in this form; none shows the query's date and applies as now. */
  startDate: Date | undefined;
  endDate: Date | undefined;
  /** False until the organizations have arrived. */
  loaded = false;
  organizationIds: string[] = [];
  accountEmails: string[] = [];
  productIds: string[] = [];
  deviceStatuses: string[] = [];
  alertSeverities: string[] = [];
  searchController!: TextEditingController;
  searchFocusNode!: FocusNode;
  /** The query's threat score, kept as text; no control shows it. */
  threatScoreText = '0';
  /** Taken from the query on the first draw. */
  hideSuppressed: boolean | undefined;
  appliedQuery: AnalyzerQueryStruct | undefined;
  clearedQuery: AnalyzerQueryStruct | undefined;

  initState(): void {
    this.searchController = new TextEditingController();
    this.searchFocusNode = new FocusNode();
  }

  dispose(): void {
    this.searchController.dispose();
    this.searchFocusNode.dispose();
  }
}
