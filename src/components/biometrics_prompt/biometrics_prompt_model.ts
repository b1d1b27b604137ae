import { FFModel } from '../../kit/ff_model';

export class BiometricsPromptModel extends FFModel {
  /** The result of the last verification. */
  biometricsResult = false;

  initState(): void {}

  dispose(): void {}
}
