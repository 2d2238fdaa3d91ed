import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { removeBootSplash } from '../../../bootSplash';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { hasAdImage, SplashState } from './SplashState';
import './splash.css';

/** The page the main frame opens over itself at every start: the agreement, then the advertisement. */
export const SplashPage = observer(function SplashPage() {
  const nav = useNavigator();
  const route = useRoute();
  const [state] = useState(
    () =>
      new SplashState({
        context: nav,
        // Its own route, whatever has opened above it meanwhile.
        close: () => {
          if (route) nav.removeRoute(route);
        },
        openShop: (proxyId) => void nav.pushNamed('商家店铺', { proxyId }),
      }),
  );

  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // The back key does nothing while the start page is on top.
  useEffect(() => nav.addBackInterceptor(() => nav.top === route), [nav, route]);

  const ad = state.splashAd;
  const showAd = hasAdImage(ad);
  return (
    <div className="splash">
      {/* The same picture as the boot look: once it has drawn, the boot look can go. */}
      <img
        className="splash__bg"
        src={ImageHelper.imageRes('splash_bg.png')}
        alt=""
        onLoad={() => removeBootSplash()}
        onError={() => removeBootSplash()}
      />
      {showAd && (
        <button type="button" className="splash__ad" onClick={() => state._clickAd()}>
          {ImageHelper.imageCreateWith(ad?.advImage, {
            fit: 'cover',
            width: 375,
            placeholder: 'placeholder_empty.png',
          })}
        </button>
      )}
      {showAd && (
        <button type="button" className="splash__skip" onClick={() => state._closePage()}>
          {`跳过 ${state.countdown}秒`}
        </button>
      )}
    </div>
  );
});

export default SplashPage;
