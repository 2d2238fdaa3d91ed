/** The "商家消息" tab. */
export default function ProxyMessagePage() {
  return <div className="tab-page tab-page--message">商家消息</div>;
}
