import type { ReactNode } from 'react';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './SettingItem.css';

export interface SettingItemProps {
  /** Image name of the row's icon. */
  icon: string;
  /** Image name at the end of the row ("ic_right_arrow.png"); empty: none. */
  arrow: string;
  showIcon: boolean;
  title: string;
  /** A red note after the title, such as "(审核中)". */
  detail?: string;
  /** Without it the row is inert. */
  onTap?: () => void;
  /** A view before the arrow (the settings page's push switch). */
  pushWidget?: ReactNode;
  /** Shown as a red badge from 1 on. */
  redPointCount?: number;
}

/** Badge width by count: one digit, two digits, "99+". */
export function badgeWidth(count: number): number {
  return count <= 9 ? 18 : count <= 99 ? 24 : 30;
}

/** A menu row of the personal centre and the settings page, with its divider below. */
export function SettingItem({
  icon,
  arrow,
  showIcon,
  title,
  detail = '',
  onTap,
  pushWidget,
  redPointCount = 0,
}: SettingItemProps) {
  const content = (
    <>
      <div className="setting-item__row">
        {showIcon ? <img className="setting-item__icon" src={ImageHelper.imageRes(icon)} alt="" /> : null}
        <div className="setting-item__label">
          <span className="setting-item__title">{title}</span>
          {detail ? <span className="setting-item__detail">{detail}</span> : null}
        </div>
        {redPointCount >= 1 ? (
          <span
            className="setting-item__badge"
            style={{ width: `calc(${badgeWidth(redPointCount)} * var(--u))` }}
          >
            {redPointCount > 99 ? '99+' : redPointCount}
          </span>
        ) : null}
        {pushWidget}
        {arrow ? <img className="setting-item__arrow" src={ImageHelper.imageRes(arrow)} alt="" /> : null}
      </div>
      <div className="setting-item__divider" />
    </>
  );
  if (!onTap) return <div className="setting-item">{content}</div>;
  return (
    <button type="button" className="setting-item setting-item--tappable" onClick={onTap}>
      {content}
    </button>
  );
}
