/*
 * Shows one form for two jobs, applying as a merchant and editing an existing shop, with
 * `state.joinMode` choosing the title, the agreement row and the submit label. The field values
 * and the actions belong to a JoinProxyNewPageState made once per mount; the observer wrapper
 * redraws the page when observed values change. Inputs pass through a filter and then a state
 * setter, and taps call state methods. The page itself handles only what is tied to the view:
 * object URLs for picked pictures, back handling, dropping focus in the background and the
 * optional scroll to the end.
 */
import { TextArea } from 'antd-mobile';
import { CheckCircleFill } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { BaseGestureDetector } from '../../../analytics/BaseGestureDetector';
import { u } from '../../../fitter/ViewAdapter';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { unfocus } from '../../../ui_utils/unfocus';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { TitleBar } from '../../view/navigation/TitleBar';
import { KvPhotoPickerTool } from '../../view/photo-picker/KvPhotoPickerTool';
import { FilteredInput, type FilteredInputProps } from '../../view/text-field/FilteredInput';
import { useObjectUrl } from '../../view/useObjectUrl';
import {
  JOIN_PAGE_NAME,
  type JoinProxyNewPageProps,
  JoinProxyNewPageState,
  SUBMIT_CLICK_NAME,
} from './JoinProxyNewPageState';
import {
  ADVANTAGE_MAX_CHARS,
  cutChars,
  digitsOnly,
  MAX_FACTORY_PICTURES,
  NAME_MAX_CHARS,
  PHONE_DIGITS,
  wechatChars,
} from './joinProxyForm';
import './JoinProxyNewPage.css';

/**
 * Lets a caller take the props type from the same module as the page.
 */
export type { JoinProxyNewPageProps };

/**
 * Pairs of image and caption, shown in this order. The image name is the React key, so it must not
 * repeat.
 */
const STEPS = [
  ['ic_join_step1.png', '发布商品信息'],
  ['ic_join_step2.png', '一对一服务'],
  ['ic_join_step3.png', '线上开店推广 '],
  ['ic_join_step4.png', '裂变式传播'],
] as const;

/**
 * Counted from mount, or from a change of `scrollBottom`, before the scroll begins.
 */
const SCROLL_DELAY_MS = 1000;
const SCROLL_MS = 500;

/** The merchant application form (join mode) and the shop editor (edit mode). */
const JoinProxyNewPage = observer(function JoinProxyNewPage(props: JoinProxyNewPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  // The initializer runs on the first render only, so the state object and what the user typed
  // survive redraws. It also means the state is built from the first props; later props are not
  // passed to it.
  const [state] = useState(() => new JoinProxyNewPageState(nav, route, props));
  const list = useRef<HTMLDivElement>(null);
  // Freshly picked pictures exist as bytes and need an object URL to be shown. Below, such a URL
  // wins over the stored address, so a new pick replaces the old picture on screen before it has
  // been uploaded.
  const headUrl = useObjectUrl(state.head?.bytes);
  const qrUrl = useObjectUrl(state.qr?.bytes);

  useEffect(() => {
    // Called from the effect and not during render, because starting the state is a side effect
    // and must wait until the page is mounted.
    state.start();
    const offLifecycle = platform().lifecycle.onStateChange((s) => {
      // Takes focus off the input being edited when the app goes to the background.
      if (s === 'background') unfocus();
    });
    // The system back closes the form and keeps the draft, as the back button does.
    const offBack = nav.addBackInterceptor(() => {
      // Returning false passes the back press on. This matters when something else lies on top,
      // such as the category sheet: that should close, and the form beneath must stay open.
      if (!state.isTop()) return false;
      state.leave();
      // Tells the navigator that the press has been dealt with, so it does not act on it as well.
      return true;
    });
    // Both registrations outlive a render, so both have to be undone. An interceptor left behind
    // would go on answering back presses for a form that has gone.
    return () => {
      offLifecycle();
      offBack();
    };
  }, [state, nav]);

  useEffect(() => {
    if (!props.scrollBottom) return;
    // `list.current` is read when the timer fires, not when it is set, and the scroll is skipped
    // if the element is missing by then.
    const timer = setTimeout(() => list.current && scrollToEnd(list.current), SCROLL_DELAY_MS);
    // Cancels a scroll that has not begun when the page closes or `scrollBottom` changes.
    return () => clearTimeout(timer);
  }, [props.scrollBottom]);

  // Read during render, so the observer follows it. Join mode alone shows the agreement row; the
  // fields above it are the same in both modes.
  const join = state.joinMode;
  // ProgressDialog wraps the whole page, title bar included, and follows `state.loading`. The name
  // filter cuts by characters, the phone filter keeps digits up to PHONE_DIGITS, and the values
  // shown come from the state, so text removed by a filter does not reach the form data. The
  // factory picker instead gets its starting items from `factoryInitial` and reports later changes
  // through `setFactory`.
  return (
    <div className="pg-join-proxy">
      <ProgressDialog loading={state.loading}>
        <div className="pg-join-proxy__page">
          <TitleBar title={join ? '入驻专享10天特权' : '修改资料'} onBack={() => void state.save()} />
          <div className="pg-join-proxy__list" ref={list}>
            <div className="pg-join-proxy__steps">
              {STEPS.map(([image, caption]) => (
                <div className="pg-join-proxy__step" key={image}>
                  <img src={ImageHelper.imageRes(image)} alt="" />
                  <span>{caption}</span>
                </div>
              ))}
            </div>
            <p className="pg-join-proxy__notice">
              填写资料，提交资料后将由工作人员24小时内与您取得联系，审核通过后可享受入驻权益
            </p>

            <button type="button" className="pg-join-proxy__row" onClick={() => void state.clickHead()}>
              <span className="pg-join-proxy__label">店铺头像</span>
              <span className="pg-join-proxy__head">
                {headUrl ? (
                  <img src={headUrl} alt="店铺头像" />
                ) : (
                  ImageHelper.imageCreateWith(state.headAddress, {
                    width: 45,
                    height: 45,
                    placeholder: 'header_default.png',
                  })
                )}
              </span>
            </button>

            <TextRow
              id="join-name"
              label="店铺名称"
              value={state.name}
              onChange={state.setName}
              filter={(t) => cutChars(t, NAME_MAX_CHARS)}
              placeholder="请输入您的店铺名称"
            />

            <button type="button" className="pg-join-proxy__row" onClick={() => void state.selectedType()}>
              <span className="pg-join-proxy__label">主营类目</span>
              <span className={`pg-join-proxy__value${state.category ? '' : ' pg-join-proxy__value--hint'}`}>
                {state.categoryText}
              </span>
              <img className="pg-join-proxy__arrow" src={ImageHelper.imageRes('ic_right_arrow.png')} alt="" />
            </button>

            <div className="pg-join-proxy__block">
              <span className="pg-join-proxy__label">店铺优势</span>
              <TextArea
                className="pg-join-proxy__area"
                value={state.advantage}
                onChange={state.setAdvantage}
                rows={5}
                maxLength={ADVANTAGE_MAX_CHARS}
                showCount
                placeholder="简单描述下店铺，说说自己店铺的优势"
              />
            </div>

            <div className="pg-join-proxy__block">
              <span className="pg-join-proxy__label">工厂/档口展示图（建议上传4-8张图片）</span>
              <div className="pg-join-proxy__grid">
                <KvPhotoPickerTool
                  columnCount={4}
                  maxCount={MAX_FACTORY_PICTURES}
                  initialItems={state.factoryInitial}
                  filterQrCode
                  onChanged={state.setFactory}
                />
              </div>
            </div>

            <TextRow
              id="join-wechat"
              label="微信"
              value={state.wechat}
              onChange={state.setWechat}
              filter={wechatChars}
              placeholder="请输入微信号"
            >
              <button type="button" className="pg-join-proxy__qr" onClick={() => void state.selectQrImage()}>
                {qrUrl ? (
                  <img src={qrUrl} alt="微信二维码" />
                ) : state.qrAddress ? (
                  ImageHelper.imageCreateWith(state.qrAddress, { height: 41, width: 41, fit: 'contain' })
                ) : (
                  <span className="pg-join-proxy__qr-button">二维码上传</span>
                )}
              </button>
            </TextRow>

            <TextRow
              id="join-phone"
              label="手机号码"
              type="tel"
              inputMode="numeric"
              value={state.phone}
              onChange={state.setPhone}
              filter={(t) => digitsOnly(t, PHONE_DIGITS)}
              placeholder="请输入手机号码"
            />

            {join && (
              <div className="pg-join-proxy__agreement">
                <label className="pg-join-proxy__check">
                  <input
                    type="checkbox"
                    aria-label="同意商家入驻协议"
                    checked={state.agreed}
                    onChange={state.toggleAgreed}
                  />
                  {state.agreed ? <CheckCircleFill /> : <span className="pg-join-proxy__circle" />}
                </label>
                <span>同意</span>
                <button type="button" className="pg-join-proxy__link" onClick={state.openAgreement}>
                  《商家入驻协议》
                </button>
              </div>
            )}

            <BaseGestureDetector
              style={{ width: '100%', paddingTop: u(30) }}
              pageName={JOIN_PAGE_NAME}
              clickName={SUBMIT_CLICK_NAME}
              onTap={() => void state.submitInfo()}
            >
              <span className="pg-join-proxy__submit">{join ? '提交入驻' : '确认修改'}</span>
            </BaseGestureDetector>
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
});

export default JoinProxyNewPage;

/** A row with a label and a one-line field; `children` stand after the field. */
function TextRow({
  id,
  label,
  children,
  ...field
}: FilteredInputProps & { id: string; label: string; children?: ReactNode }) {
  // The id links the label to its input, so tapping the label focuses the field; two rows with the
  // same id would break that link. The remaining props go to FilteredInput unchanged.
  return (
    <div className="pg-join-proxy__row">
      <label className="pg-join-proxy__label" htmlFor={id}>
        {label}
      </label>
      <FilteredInput id={id} {...field} />
      {children}
    </div>
  );
}

/** To the list's end over half a second, easing in and out. */
function scrollToEnd(el: HTMLElement): void {
  const from = el.scrollTop;
  // The greatest scroll offset, measured once at the start. With a content height of 1400 and a
  // visible height of 600 it is 800. When the content fits, it is 0 and the list does not move.
  const to = el.scrollHeight - el.clientHeight;
  const start = performance.now();
  const step = (now: number) => {
    // Elapsed time as a share of the duration, capped at 1 so that a late frame lands exactly on
    // the end and does not overshoot.
    const t = Math.min(1, (now - start) / SCROLL_MS);
    // Speeds up over the first half and slows down over the second, with both formulas meeting at
    // 0.5. A quarter of the way through the time gives 0.125 of the distance, and three quarters
    // gives 0.875; over 800 pixels that is 100 and 700.
    const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
    el.scrollTop = from + (to - from) * eased;
    // Asks for another frame only while time is left, so the loop ends by itself once `t` reaches
    // 1.
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}
