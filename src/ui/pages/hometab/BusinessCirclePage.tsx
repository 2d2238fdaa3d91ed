export interface BusinessCirclePageProps {
  /** Set when the page is the main frame's tab. */
  isMainTab?: boolean;
}

/** The "商户动态" tab. */
export default function BusinessCirclePage(_props: BusinessCirclePageProps) {
  return <div className="tab-page tab-page--circle">商户动态</div>;
}
