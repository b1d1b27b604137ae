import { showDialog, showModalBottomSheet } from '../../kit/overlays';
import { AnalyzeBuilder } from './analyze_builder';

/**
 * The builder in a bottom sheet that a tap outside does not close. Resolves true after "Apply Filters",
 * false from the close cross.
 */
export function openAnalyzeBuilderSheet(): Promise<boolean | undefined> {
  return showModalBottomSheet<boolean>((close) => <AnalyzeBuilder onClose={close} />, { dismissible: false });
}

/** The builder in a dialog over the whole screen; resolves like the sheet, or undefined when dismissed. */
export function openAnalyzeBuilderDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => (
    <div className="analyze-builder-dialog">
      <AnalyzeBuilder onClose={close} />
    </div>
  ));
}
