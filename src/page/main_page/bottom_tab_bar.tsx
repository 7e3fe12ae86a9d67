import { useId, useState, type ReactNode } from 'react';
import Badge from 'antd-mobile/es/components/badge';
import './bottom_tab_bar.css';

export interface BottomTabBarProps {
  /** The tab shown; the bar changes it itself on a tap. */
  tabIndex: number;
  tabViews: readonly ReactNode[];
  tabHosts: readonly string[];
  /** Per tab: [image when selected, image otherwise]. */
  tabImages: readonly (readonly [string, string])[];
  /** Told the new index after a tap. */
  onChengActon?: ((index: number) => void) | null;
  /** Count shown as a badge; none at 0 or below. */
  unreadNumber: number;
  /** The tab that can carry the badge. */
  badgeIndex: number;
}

/**
 * Tab bodies over a bottom bar. A body is mounted when first shown and then kept, hidden while
 * another tab is shown, so it keeps its state and scroll; only the bar changes the tab.
 */
export function BottomTabBar({
  tabIndex: givenIndex,
  tabViews,
  tabHosts,
  tabImages,
  onChengActon,
  unreadNumber,
  badgeIndex,
}: BottomTabBarProps) {
  const [tabIndex, setTabIndex] = useState(givenIndex);
  const [lastGiven, setLastGiven] = useState(givenIndex);
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([givenIndex]));
  const id = useId();
  if (givenIndex !== lastGiven) {
    setLastGiven(givenIndex);
    setTabIndex(givenIndex);
  }
  if (!shown.has(tabIndex)) setShown(new Set([...shown, tabIndex]));

  if (tabViews.length !== tabHosts.length || tabHosts.length !== tabImages.length) {
    return <div className="bottom-tab-bar-error">tabViews、tabHosts、tabImages长度不相等</div>;
  }

  const select = (index: number) => {
    setTabIndex(index);
    onChengActon?.(index);
  };

  return (
    <div className="bottom-tab-bar">
      {tabViews.map((view, index) => {
        if (!shown.has(index)) return null;
        const current = index === tabIndex;
        return (
          <div
            key={index}
            id={`${id}-panel-${index}`}
            role="tabpanel"
            aria-labelledby={`${id}-tab-${index}`}
            className={`bottom-tab-bar-page${current ? '' : ' bottom-tab-bar-page-hidden'}`}
            aria-hidden={current ? undefined : true}
            inert={current ? undefined : true}
          >
            {view}
          </div>
        );
      })}
      <div className="bottom-tab-bar-bar" role="tablist">
        {tabHosts.map((host, index) => {
          const current = index === tabIndex;
          const icon = (
            <img
              className="bottom-tab-bar-icon"
              src={tabImages[index][current ? 0 : 1]}
              alt=""
              draggable={false}
            />
          );
          return (
            <button
              key={index}
              id={`${id}-tab-${index}`}
              type="button"
              role="tab"
              aria-selected={current}
              aria-controls={shown.has(index) ? `${id}-panel-${index}` : undefined}
              className={`bottom-tab-bar-item${current ? ' bottom-tab-bar-item-current' : ''}`}
              onClick={() => select(index)}
            >
              {index === badgeIndex && unreadNumber >= 1 ? (
                <Badge
                  className="bottom-tab-bar-badge"
                  content={String(unreadNumber)}
                  color="var(--app-accent)"
                  wrapperClassName="bottom-tab-bar-icon-box"
                >
                  {icon}
                </Badge>
              ) : (
                <span className="bottom-tab-bar-icon-box">{icon}</span>
              )}
              <span className="bottom-tab-bar-label">{host}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
