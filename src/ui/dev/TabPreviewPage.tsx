/*
 * Draws one tab page in a full-height flex column, chosen by the `tab` text: "message", "circle"
 * and "mine" each have a page, and any other value falls through to the home page.
 */
import BusinessCirclePage from '../pages/hometab/BusinessCirclePage';
import HomePage from '../pages/hometab/HomePage';
import ProxyMessagePage from '../pages/hometab/ProxyMessagePage';
import MinePage from '../pages/mine/MinePage';

/** Development builds only: one tab page without the main frame around it. */
export default function TabPreviewPage({ tab }: { tab: string }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {tab === 'message' ? (
        <ProxyMessagePage />
      ) : tab === 'circle' ? (
        <BusinessCirclePage isMainTab />
      ) : tab === 'mine' ? (
        <MinePage />
      ) : (
        <HomePage />
      )}
    </div>
  );
}
