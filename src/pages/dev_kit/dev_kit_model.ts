import { FFDynamicModels } from '../../kit/ff_dynamic_models';
import { FFModel } from '../../kit/ff_model';
import { TabController } from '../../kit/tab_controller';

/** The model of one row of the demo list; counts its lives so the page can show the clean-up at work. */
export class DemoRowModel extends FFModel {
  static live = 0;
  taps = 0;
  initState(): void {
    DemoRowModel.live++;
  }
  dispose(): void {
    DemoRowModel.live--;
  }
}

export class DevKitModel extends FFModel {
  tabController!: TabController;
  rowModels!: FFDynamicModels<DemoRowModel>;
  rows: string[] = ['alpha', 'beta', 'gamma'];
  nextRow = 1;
  sheetResult = '';
  refreshes = 0;

  initState(): void {
    this.tabController = new TabController(3);
    this.rowModels = new FFDynamicModels(() => new DemoRowModel());
  }

  dispose(): void {
    this.tabController.dispose();
    this.rowModels.dispose();
  }
}
