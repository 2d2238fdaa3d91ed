import { useEffect } from 'react';
import { useNavigator } from '../../../nav/NavigatorView';

/** Stands in for the main frame until it lands: opens the start page after a zero delay. */
export default function MainPageShell() {
  const nav = useNavigator();
  useEffect(() => {
    const timer = setTimeout(() => void nav.pushNamed('splash'), 0);
    return () => clearTimeout(timer);
  }, [nav]);
  return <div className="main-page-shell" />;
}
