import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import './alert_pills.css';

export class AlertProductPillModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

const productColour = '#0EA5E9';

/** The product as a blue pill; "-NONE-" shows nothing at all. */
export function AlertProductPill({ product }: { product: string }) {
  createModel(AlertProductPillModel);
  if (product === '-NONE-') return null;
  return (
    <span
      className="alert-pill"
      data-testid="product-pill"
      style={{ color: '#ffffff', borderColor: productColour, background: productColour }}
    >
      {product}
    </span>
  );
}
