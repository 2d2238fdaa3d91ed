import type { ReactNode } from 'react';
import { u } from '../../../fitter/ViewAdapter';
import { useNavigator } from '../../../nav/NavigatorView';
import { NavigationBackButton } from './NavigationBackButton';
import { NavigatorTitle } from './NavigatorTitle';
import './TitleBar.css';

export interface TitleBarProps {
  title: string;
  /** Run after the back button has closed the page. */
  onBack?: () => void;
  /** Height in design units. */
  height?: number;
  /** What stands at the right end (an action such as "完成"). */
  action?: ReactNode;
}

/** A page's title bar without elevation: the back button at the left, the title centred. */
export function TitleBar({ title, onBack, height = 44, action }: TitleBarProps) {
  const nav = useNavigator();
  return (
    <div className="title-bar" style={{ height: u(height) }}>
      <span className="title-bar__back">{NavigationBackButton.back(nav, onBack)}</span>
      <NavigatorTitle title={title} />
      {action ? <span className="title-bar__action">{action}</span> : null}
    </div>
  );
}
