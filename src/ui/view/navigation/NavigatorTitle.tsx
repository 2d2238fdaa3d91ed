import './navigation.css';

/** The app bar's title. */
export function NavigatorTitle({ title }: { title: string }) {
  return <span className="nav-title">{title}</span>;
}
