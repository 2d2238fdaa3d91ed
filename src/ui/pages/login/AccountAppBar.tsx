import { useNavigator } from '../../../nav/NavigatorView';
import { NavigationBackButton } from '../../view/navigation/NavigationBackButton';
import { NavigatorTitle } from '../../view/navigation/NavigatorTitle';
import './account.css';

/** The white app bar of the account pages: back button and a centred title, no elevation. */
export function AccountAppBar({ title }: { title: string }) {
  const nav = useNavigator();
  return (
    <div className="account-page__bar">
      <div className="account-page__back">{NavigationBackButton.back(nav)}</div>
      <NavigatorTitle title={title} />
    </div>
  );
}
