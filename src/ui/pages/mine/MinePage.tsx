/** The "个人中心" tab. */
export default function MinePage() {
  return <div className="tab-page tab-page--mine">个人中心</div>;
}
