import type { ReactElement } from 'react';
import { createModel } from '../../kit/create_model';
import { FFModel } from '../../kit/ff_model';
import './alert_pills.css';

export class AlertProductPillModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

/** The product pill's markup, or null for "-NONE-", for a component that draws it without a component of its own. */
export function productPill(product: string): ReactElement | null {
  if (product === '-NONE-') return null;
  return (
    <span className="alert-pill alert-pill-product" data-testid="product-pill">
      {product}
    </span>
  );
}

/** The product as a blue pill; "-NONE-" shows nothing at all. */
export function AlertProductPill({ product }: { product: string }) {
  createModel(AlertProductPillModel);
  return productPill(product);
}
