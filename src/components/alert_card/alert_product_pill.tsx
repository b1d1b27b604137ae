import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import './alert_pills.css';

export class AlertProductPillModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

/** The product as a blue pill; "-NONE-" shows nothing at all. */
export function AlertProductPill({ product }: { product: string }) {
  createModel(AlertProductPillModel);
  if (product === '-NONE-') return null;
  return (
    <span className="alert-pill alert-pill-product" data-testid="product-pill">
      {product}
    </span>
  );
}
