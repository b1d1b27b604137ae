import type { ScreenBuilder } from '../../nav/ff_route';
import { AnalyzePage } from './analyze_page';

export const analyzeScreen: ScreenBuilder = () => <AnalyzePage />;
