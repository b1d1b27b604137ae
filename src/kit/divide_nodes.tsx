import { Fragment, type ReactNode } from 'react';
import { divide } from './list_helpers';

/** `divide` for drawn items: each entry, separators included, gets a key of its position. */
export function divideNodes(nodes: readonly ReactNode[], separator: ReactNode): ReactNode[] {
  return divide(nodes, separator).map((node, i) => <Fragment key={i}>{node}</Fragment>);
}
