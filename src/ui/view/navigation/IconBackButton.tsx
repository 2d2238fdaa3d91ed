import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './navigation.css';

export interface IconBackButtonProps {
  /** Image under the asset prefix; the thin chevron by default. */
  icon?: string;
  /** The page's own class: position and, for larger icons, size. */
  className: string;
  onClick: () => void;
}

/** A bar's back button drawn as an icon, for bars that lay out their own row. */
export function IconBackButton({ icon = 'ic_title_back.png', className, onClick }: IconBackButtonProps) {
  return (
    <button type="button" className={`icon-back ${className}`} aria-label="返回" onClick={onClick}>
      <img src={ImageHelper.imageRes(icon)} alt="" />
    </button>
  );
}
