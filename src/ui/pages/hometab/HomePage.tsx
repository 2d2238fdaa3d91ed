/** The "商家" tab. */
export default function HomePage() {
  return <div className="tab-page tab-page--home">商家</div>;
}
