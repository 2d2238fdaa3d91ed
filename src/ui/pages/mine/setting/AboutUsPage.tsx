/*
 * Shows the app's logo, name and version with the filing widget at the foot, and hides a
 * push-token copy behind a double tap on the logo. Name and version come from Configs; when
 * Configs has no version yet, an effect asks the platform's package info and fills the state
 * later. The tap handler keeps the time of the last tap in a ref, so tapping causes no render.
 */
import { useEffect, useRef, useState } from 'react';
import { PushMethodChannel } from '../../../../channel/PushMethodChannel';
import { Configs } from '../../../../configs/Configs';
import { ZrFilingWidget } from '../../../../filing/ZrFilingWidget';
import { u } from '../../../../fitter/ViewAdapter';
import { platform } from '../../../../platform/Platform';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../../utils/CommonUtils';
import { AccountAppBar } from '../../login/AccountAppBar';
import './about.css';

const DOUBLE_TAP_MS = 300;
const FILING_TEXT = { fontSize: u(15), color: '#111111' };

/** Logo, name, version and the site-filing footer. */
export default function AboutUsPage() {
  const [version, setVersion] = useState(Configs.versionName ?? '');
  const appName = Configs.appName ?? 'Ferrow';
  // 0 means that no first tap is waiting; the distance from 0 to the present is far over the
  // window, so the next tap starts a pair.
  const lastTap = useRef(0);
  // Measured once per mount and never under 34, so the footer keeps its distance where the
  // measured height is smaller.
  const [bottom] = useState(() => Math.max(CommonUtils.getBottomHeight(), 34));

  useEffect(() => {
    // Before the start values are read, the package itself knows its version.
    if (Configs.versionName !== undefined) return;
    // Cleared on unmount, so a late answer sets no state.
    let live = true;
    void platform()
      .packageInfo.get()
      .then((info) => live && setVersion(info.version))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);

  // A double tap on the logo copies the push token, silently.
  const tapLogo = () => {
    const now = Date.now();
    // Taps at 1000 and 1400 are 400 apart, so the second only restarts the wait; one at 1600 is
    // 200 after that and goes on to copy.
    if (now - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = now;
      return;
    }
    // Forgetting the pair makes a third quick tap a first tap again instead of a second copy.
    lastTap.current = 0;
    void PushMethodChannel.getDeviceToken().then((token) => platform().clipboard.setText(token));
  };

  return (
    <div className="pg-about">
      <AccountAppBar title="关于我们" />
      <button type="button" className="pg-about__logo" onClick={tapLogo}>
        <img src={ImageHelper.imageRes('ic_logo.png')} alt={appName} />
      </button>
      <div className="pg-about__name">{appName}</div>
      <div className="pg-about__version">
        <span>版本号：</span>
        <span>{version}</span>
      </div>
      <div className="pg-about__space" />
      <div className="pg-about__filing" style={{ marginBottom: u(bottom) }}>
        <ZrFilingWidget textStyle={FILING_TEXT} />
      </div>
    </div>
  );
}
