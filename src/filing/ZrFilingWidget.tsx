/*
 * Requests the filing number after mounting and shows it as a full-width button. A failed request
 * is logged and ends as an empty text, so the component has just two outcomes, the number or
 * nothing, and no error state.
 */
import { type CSSProperties, useEffect, useState } from 'react';
import { dataMap } from '../analytics/ApiResult';
import { BaseApi, logFailure } from '../analytics/BaseApi';
import { StringUtils } from '../analytics/StringUtils';
import { platform } from '../platform/Platform';
import { Settings } from '../settings';

export const FILING_PATH = '/api/v1/start-info/bei-an';

export interface ZrFilingWidgetProps {
  /** Outer and inner margins, CSS values. */
  margin?: CSSProperties['margin'];
  padding?: CSSProperties['padding'];
  textStyle?: CSSProperties;
}

/**
 * Never rejects on a failed request or a reply of the wrong shape, which lets the effect call it
 * without a catch of its own.
 */
async function requestFilingNumber(): Promise<string> {
  try {
    const data = dataMap(await BaseApi.post({}, FILING_PATH));
    return data ? StringUtils.getStringValue(data.beiAnNo) : '';
  } catch (e) {
    logFailure('bei-an', e);
    return '';
  }
}

/** The site's filing number; a tap opens the filing query site. Nothing shows without a number. */
export function ZrFilingWidget({ margin, padding, textStyle }: ZrFilingWidgetProps) {
  const [beiAnNo, setBeiAnNo] = useState('');

  useEffect(() => {
    // Cleared on unmount, so a reply that arrives late does not set state on a component that is
    // gone.
    let live = true;
    void requestFilingNumber().then((no) => {
      if (live) setBeiAnNo(no);
    });
    return () => {
      live = false;
    };
  }, []);

  // Also covers the first render, when the reply is not there yet. It stands after the hooks
  // because React needs them to run in the same order on each render.
  if (StringUtils.isNull(beiAnNo)) return null;
  const open = () => {
    // Without a configured address the tap does nothing.
    if (Settings.filingQueryUrl) void platform().urlLauncher.launch(Settings.filingQueryUrl);
  };
  return (
    <button
      type="button"
      className="filing"
      style={{ ...FOOTER, margin: margin ?? 0, padding: padding ?? 0 }}
      onClick={open}
    >
      <span style={{ ...textStyle, textAlign: 'center' }}>{beiAnNo}</span>
    </button>
  );
}

const FOOTER: CSSProperties = {
  display: 'flex',
  width: '100%',
  justifyContent: 'center',
  border: 'none',
  background: 'none',
};
