import { useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import './kit.css';
import type { Color } from './color';
import { forContrast, useMoreContrast } from './contrast';
import { elevationShadow } from './ff_button';
import type { TabController } from './tab_controller';
import { textStyleCss, type TextStyle } from './text_style';
import { palette } from './palette';

export interface FFButtonTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
  labelStyle: TextStyle;
  unselectedLabelStyle?: TextStyle;
  unselectedBackgroundColor: Color;
  backgroundColor?: Color;
  labelColor?: Color;
  unselectedLabelColor?: Color;
  borderColor: Color;
  borderWidth?: number;
  separatorColor: Color;
  labelPadding?: { top?: number; right?: number; bottom?: number; left?: number };
  margin?: CSSProperties['margin'];
  borderRadius?: number;
  elevation?: number;
  /** The tab panels' id prefix: tab i controls the element with id `${panelIdPrefix}-${i}`. */
  panelIdPrefix?: string;
}

const tabHeight = 46;

/**
 * A segmented bar of joined toggle tabs sharing the width. Each tab's fill and label fade over 200 ms between the
 * selected and unselected looks, so a change of tab cross-fades the two tabs involved and leaves the others alone.
 */
export function FFButtonTabBar({
  tabs,
  controller,
  labelStyle,
  unselectedLabelStyle = {},
  unselectedBackgroundColor,
  backgroundColor = palette.white,
  labelColor = palette.black,
  unselectedLabelColor = palette.grey600,
  borderColor,
  borderWidth = 1,
  separatorColor,
  labelPadding = {},
  margin,
  borderRadius = 8,
  elevation = 0,
  panelIdPrefix,
}: FFButtonTabBarProps) {
  const index = useSyncExternalStore(controller.subscribe, controller.getIndex);
  const moreContrast = useMoreContrast();
  const verticalLabelPadding = (labelPadding.top ?? 0) + (labelPadding.bottom ?? 0);

  if (tabs.length === 0) return <div style={{ height: tabHeight + verticalLabelPadding, margin }} />;

  const separator = `0.5px solid ${separatorColor}`;
  // The end tabs round their own corners rather than the bar clipping them, so that each tab's tap area can
  // reach past the bar.
  const inner = Math.max(0, borderRadius - borderWidth);
  return (
    <div style={{ margin }}>
      <div
        role="tablist"
        style={{
          display: 'flex',
          borderRadius,
          border: `${borderWidth}px solid ${borderColor}`,
          boxShadow: elevationShadow(elevation),
        }}
      >
        {tabs.map((tab, i) => {
          const selected = i === index;
          const style = selected ? labelStyle : unselectedLabelStyle;
          return (
            <button
              key={i}
              type="button"
              role="tab"
              className="ff-button ff-tab"
              aria-selected={selected}
              aria-controls={panelIdPrefix !== undefined ? `${panelIdPrefix}-${i}` : undefined}
              onClick={() => controller.animateTo(i)}
              style={{
                ...textStyleCss(style),
                color: forContrast(selected ? labelColor : unselectedLabelColor, moreContrast),
                background: selected ? backgroundColor : unselectedBackgroundColor,
                flex: '1 1 0',
                minWidth: 10,
                minHeight: 10,
                height: tabHeight + verticalLabelPadding,
                padding: `${labelPadding.top ?? 0}px ${4 + (labelPadding.right ?? 0)}px ${labelPadding.bottom ?? 0}px ${4 + (labelPadding.left ?? 0)}px`,
                border: 'none',
                borderLeft: i > 0 ? separator : 'none',
                borderRight: i < tabs.length - 1 ? separator : 'none',
                borderRadius: `${i === 0 ? inner : 0}px ${i === tabs.length - 1 ? inner : 0}px ${i === tabs.length - 1 ? inner : 0}px ${i === 0 ? inner : 0}px`,
              }}
            >
              {tab}
            </button>
          );
        })}
      </div>
    </div>
  );
}
