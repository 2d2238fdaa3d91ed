/** What a name outside the route table opens: a plain page without a title bar. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div className="pg-unknown-route">
      <span>No route defined for {name}</span>
    </div>
  );
}
