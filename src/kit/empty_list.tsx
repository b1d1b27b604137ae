import type { ReactNode } from 'react';
import { createModel } from './create_model';
import { FFModel } from './ff_model';
import { textStyleCss } from './text_style';
import { useFFTheme } from './use_theme';

export class EmptyListModel extends FFModel {
  initState(): void {}
  dispose(): void {}
}

export interface EmptyListProps {
  title: string;
  description?: string;
  icon: ReactNode;
}

/** What a list shows when it has nothing to list. */
export function EmptyList({ title, description, icon }: EmptyListProps) {
  createModel(EmptyListModel);
  const theme = useFFTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      {icon}
      <h2 className="ff-text-empty-title" style={{ margin: '24px 0 0' }}>
        {title}
      </h2>
      {description !== undefined && description !== '' && (
        <p style={{ ...textStyleCss(theme.bodySmall), margin: '4px 0 0' }}>{description}</p>
      )}
    </div>
  );
}
