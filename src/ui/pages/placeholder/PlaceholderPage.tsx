import { useNavigator } from '../../../nav/NavigatorView';
import './PlaceholderPage.css';

export interface PlaceholderPageProps {
  title: string;
  routeName: string;
  args?: Record<string, unknown>;
}

/**
 * The array test comes before the object test because typeof gives 'object' for arrays too: [1, 2,
 * 3] shows as '(3 项)', a plain object as '(记录)'. null is kept out of the object case and prints as
 * 'null'.
 */
function describe(v: unknown): string {
  if (typeof v === 'function') return '(回调)';
  if (typeof v === 'symbol') return v.description ?? '';
  if (Array.isArray(v)) return `(${v.length} 项)`;
  if (typeof v === 'object' && v !== null) return '(记录)';
  return String(v);
}

/** Stands where a page of a later release will be: shows the route and what it was given. */
export default function PlaceholderPage({ title, routeName, args }: PlaceholderPageProps) {
  const nav = useNavigator();
  return (
    <div className="pg-placeholder">
      <div className="pg-placeholder__bar">
        {nav.canPop() && (
          <button type="button" className="pg-placeholder__back" aria-label="返回" onClick={() => nav.pop()}>
            ‹
          </button>
        )}
        <span className="pg-placeholder__title">{title}</span>
      </div>
      <div className="pg-placeholder__body">
        <p className="pg-placeholder__route">{routeName}</p>
        {args && (
          <dl>
            {Object.entries(args).map(([k, v]) => (
              <div key={k}>
                <dt>{k}</dt>
                <dd data-arg={k}>{describe(v)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
