/*
 * Draws the announcement cards, the merchant notice and the category sheet, and pairs each with a
 * function that opens it. The announcements share one layout and one opener; what differs is their
 * text, their callbacks and whether the main button goes through the fast-click guard. Handlers
 * close the dialog first and then run the caller's callback, so the callback finds the route gone
 * and can navigate freely. Callbacks hang on the buttons and rows themselves, so leaving with the
 * back key runs none. The merchant notice also stores a flag per merchant when it is tapped.
 */
import type { ReactNode } from 'react';
import { Configs } from '../../../configs/Configs';
import { StorageManager } from '../../../configs/StorageManager';
import type { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import type { ProxyTagModel } from '../../../model/ProxyTagModel';
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { BottomSheet, type BuildContext, CentredDialog, openDialog, useDialogClose } from '../DialogRoute';
import { NEW_BUSINESS_JOIN_KEY } from './noticeKeys';
import './notice.css';

const icRyzhuGou = ImageHelper.imageRes('ic_ryzhu_gou.svg');
const platformRuleBg = ImageHelper.imageRes('platform_rule_bg.svg');
const tipsClose = ImageHelper.imageRes('tips_close.svg');
const tipsSuccess = ImageHelper.imageRes('tips_success.svg');

// Read without opening a dialog (the main frame): kept apart, so reading it loads no dialog.
export { NEW_BUSINESS_JOIN_KEY };

/**
 * The three rules are one string with line breaks in it, because the card takes a single body.
 */
export const PLATFORM_RULE_TEXT =
  '1.未经品牌授权，请勿上传带有品牌logo的图片\n2.平台禁止发布违禁违规货品\n3.发布的动态将同步至我的素材页面，审核通过后展示';

/**
 * The card closes nothing by itself: both handlers come from the dialog that uses it, and each has
 * to call `close`. Without `variant` the plain look is used.
 */
interface AnnouncementCardProps {
  title: ReactNode;
  body: ReactNode;
  buttonText: string;
  onButton: () => void;
  onCloseIcon: () => void;
  variant?: 'rule';
}

/** The shared card: title, body, one main button and a close icon; taps beside it do nothing. */
function AnnouncementCard({
  title,
  body,
  buttonText,
  onButton,
  onCloseIcon,
  variant,
}: AnnouncementCardProps) {
  // The rule variant adds a class and a background picture. The picture is set inline because its
  // address is worked out by `ImageHelper` when the module loads.
  const rule = variant === 'rule';
  return (
    <div
      className={`dlg-announce${rule ? ' dlg-announce--rule' : ''}`}
      style={rule ? { backgroundImage: `url("${platformRuleBg}")` } : undefined}
    >
      <div className="dlg-announce__title">{title}</div>
      <div className="dlg-announce__body">{body}</div>
      <button type="button" className="dlg-pill dlg-announce__button" onClick={onButton}>
        {buttonText}
      </button>
      <button type="button" className="dlg-close dlg-announce__close" aria-label="关闭" onClick={onCloseIcon}>
        <img src={tipsClose} alt="" width={31} height={31} />
      </button>
    </div>
  );
}

/** Opens one of the announcement cards on its full page; back closes it without any callback. */
function openAnnouncement(context: BuildContext, card: ReactNode): Promise<void> {
  // Taps beside the card are switched off, so a choice is made with its buttons or the back key.
  // The empty `then` drops the route's result to give `Promise<void>`; a rejection still passes
  // through.
  return openDialog(context, <CentredDialog barrierDismissible={false}>{card}</CentredDialog>).then(() => {});
}

/** Closes, then runs the action; within the fast-click window the tap is ignored and the card stays. */
function useGuardedGo() {
  // The hook is called while rendering and the returned function later, in a click handler, where
  // hooks may not be called.
  const close = useDialogClose();
  return (action?: () => void) => {
    // The check also has an effect: a tap it accepts opens the window in which further ones are
    // refused. It must run once per tap, since a second call would see the first as a fast click.
    // The window is shared with other callers of the check, so a tap accepted elsewhere blocks
    // this button too.
    if (CommonUtils.isFastClick()) return;
    // Closing comes first so that an action which pushes or replaces a page works on the page
    // below and not on this dialog.
    close();
    action?.();
  };
}

export function ProxyFactoryDialog({ onGo }: { onGo?: () => void }) {
  // The close icon uses `close` directly and so works even inside the fast-click window; the
  // button goes through the guard.
  const close = useDialogClose();
  const go = useGuardedGo();
  return (
    <AnnouncementCard
      title="温馨提示"
      body="平台新增店铺优势，工厂展示图功能模块，为了彰显您的实力身份，快快前往商铺页面去发布吧！"
      buttonText="立即前往"
      onButton={() => go(onGo)}
      onCloseIcon={() => close()}
    />
  );
}

export function showProxyFactoryDialog(context: BuildContext, onGo?: () => void): Promise<void> {
  // Without a callback the prop is left out altogether instead of being passed as undefined; the
  // button then just closes the card.
  return openAnnouncement(context, <ProxyFactoryDialog {...(onGo ? { onGo } : {})} />);
}

export function PlatformRuleDialog({
  ruleText,
  buttonText,
  onPublish,
}: {
  ruleText: string;
  buttonText: string;
  onPublish?: () => void;
}) {
  const close = useDialogClose();
  return (
    <AnnouncementCard
      variant="rule"
      title="重要提示"
      body={ruleText}
      buttonText={buttonText}
      onButton={() => {
        // This button does not pass through the fast-click guard, unlike those of the other
        // announcement cards, so it also answers a tap that closely follows another accepted one.
        close();
        onPublish?.();
      }}
      onCloseIcon={() => close()}
    />
  );
}

export function showPlatformRuleDialog(context: BuildContext, onPublish?: () => void): Promise<void> {
  return openAnnouncement(
    context,
    <PlatformRuleDialog
      ruleText={PLATFORM_RULE_TEXT}
      buttonText="立即发布"
      {...(onPublish ? { onPublish } : {})}
    />,
  );
}

export function PublishProductSuccessDialog({ saved, onClosed }: { saved: boolean; onClosed?: () => void }) {
  // Taken while rendering, so the click handler still holds the navigator after the dialog has
  // closed and can open the materials page with it.
  const nav = useNavigator();
  const close = useDialogClose();
  const go = useGuardedGo();
  // One word serves title and body: with `saved` true they read "已保存" and "内容已保存至…", otherwise
  // "已发布" and "内容已发布至…".
  const word = saved ? '保存' : '发布';
  return (
    <AnnouncementCard
      title={
        <span className="dlg-announce__success">
          <img src={tipsSuccess} alt="" width={20} height={20} />已{word}
        </span>
      }
      body={`内容已${word}至我的素材页面，可前往进行查看`}
      buttonText="立即前往"
      onButton={() => go(() => void CommonUtils.gotoMaterialManagerPage(nav, saved))}
      onCloseIcon={() => {
        // `onClosed` is called here and not by the main button, which leaves for the materials
        // page instead. A caller that must react to every way out cannot rely on it.
        close();
        onClosed?.();
      }}
    />
  );
}

/** `onClosed` runs after the close icon only; "立即前往" opens the materials page on the matching tab. */
export function showPublishProductSuccessDialog(
  context: BuildContext,
  onClosed: (() => void) | undefined,
  saved: boolean,
): Promise<void> {
  return openAnnouncement(
    context,
    <PublishProductSuccessDialog saved={saved} {...(onClosed ? { onClosed } : {})} />,
  );
}

export function MaterialUpdateSensitiveWordsDialog({ onEdit }: { onEdit?: () => void }) {
  const close = useDialogClose();
  // If the tap falls inside the window, the card stays open and `onEdit` does not run; the user
  // can tap again once the window has passed.
  const go = useGuardedGo();
  return (
    <AnnouncementCard
      title="提示"
      body="您的内容含有违规敏感词，请您修改红色敏感词后再次点击提交"
      buttonText="去修改"
      onButton={() => go(onEdit)}
      onCloseIcon={() => close()}
    />
  );
}

export function showMaterialUpdateSensitiveWordsDialog(
  context: BuildContext,
  onEdit?: () => void,
): Promise<void> {
  return openAnnouncement(context, <MaterialUpdateSensitiveWordsDialog {...(onEdit ? { onEdit } : {})} />);
}

function setNewBusinessJoin(proxyId: number) {
  // Merchant 42 gets the key "NewBusinessJoin42", so each merchant's notice is remembered
  // separately. Nobody waits for the write: the card closes regardless, and a failure goes to the
  // log.
  StorageManager.sharedPreferences
    .setBool(`${NEW_BUSINESS_JOIN_KEY}${proxyId}`, true)
    .catch((e: unknown) => log.d('storing the seen notice failed:', e));
}

/** The card on a page of its own that takes every tap: any tap but the button's closes it and marks the notice seen. */
export function NewBusinessJoinDialog({
  notice,
  onView,
}: {
  notice: ProxyMessageDataData;
  onView?: () => void;
}) {
  const close = useDialogClose();
  // Shared by the barrier, the card and the button, so these three ways out store the flag. The
  // back key does not come through here, which is why the notice is offered again after it.
  const seen = () => {
    close();
    setNewBusinessJoin(notice.proxyId);
  };
  // An empty list gives undefined, and the whole picture block is then left out; further pictures
  // are ignored.
  const picture = notice.image[0];
  // The barrier handler takes taps beside the card and the inner one those on it. The picture
  // keeps a ratio of 18 to 7: a width of 330 gives a height of about 128.3.
  return (
    <CentredDialog onBarrierTap={seen}>
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the whole screen answers a tap */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above; the back key closes it too */}
      <div className="dlg-new-business" onClick={seen}>
        {picture !== undefined && (
          <div className="dlg-new-business__picture">
            {ImageHelper.imageCreateWith(picture, { width: 330, height: 330 / (18 / 7) })}
          </div>
        )}
        <div className="dlg-new-business__text">
          <div className="dlg-new-business__title">
            {`恭喜 ${notice.userTitle ?? ''} 强势入驻${Configs.appName ?? 'Ferrow'}`}
          </div>
          <div className="dlg-new-business__hint">你有一条消息，是否查看？</div>
          <button
            type="button"
            className="dlg-pill dlg-new-business__button"
            onClick={(e) => {
              // Without this the click would bubble up to the card's own handler and run `seen` a
              // second time, asking for another close after the dialog was already closed.
              e.stopPropagation();
              seen();
              onView?.();
            }}
          >
            立即查看
          </button>
        </div>
      </div>
    </CentredDialog>
  );
}

/** The newest merchant notice; the back key closes it without marking it seen. */
export function showNewBusinessJoinDialog(
  context: BuildContext,
  notice: ProxyMessageDataData,
  onView?: () => void,
): Promise<void> {
  return openDialog(context, <NewBusinessJoinDialog notice={notice} {...(onView ? { onView } : {})} />).then(
    () => {},
  );
}

export function SelectTagDialog({
  current,
  tags,
  onChoose,
}: {
  /**
   * Compared with each row's text to place the mark. No match means no mark, and rows that share
   * the text would all be marked.
   */
  current: string;
  tags: ProxyTagModel[];
  onChoose: (text: string) => void;
}) {
  const close = useDialogClose();
  // Up to eight rows the sheet is as high as its content, 45 units each; from nine on it is fixed
  // at 360. The two rules meet at 8 × 45 = 360, so there is no jump. An empty list gives a height
  // of 0. The number is multiplied by the CSS variable `--u`.
  const height = tags.length < 9 ? 45 * tags.length : 360;
  return (
    <div className="dlg-select-tag" style={{ height: `calc(${height} * var(--u))` }}>
      {tags.map((tag, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list stays as given while the sheet is open, and texts may repeat
        <div key={`${i}-${tag.tagText}`}>
          {i > 0 && <div className="dlg-select-tag__divider" />}
          <button
            type="button"
            className="dlg-select-tag__row"
            onClick={() => {
              // The sheet closes before the choice is handed over, so `onChoose` may open another
              // dialog or page straight away. Tapping the row already marked reports it as well.
              close();
              onChoose(tag.tagText);
            }}
          >
            {tag.tagText === current ? (
              <img src={icRyzhuGou} alt="已选" width={16} height={14} className="dlg-select-tag__gou" />
            ) : (
              <span className="dlg-select-tag__gou" />
            )}
            <span className="dlg-select-tag__text">{tag.tagText}</span>
          </button>
        </div>
      ))}
    </div>
  );
}

/** The main categories to choose from; the chosen text goes to `onChoose` after the sheet closed. */
export async function showSelectTagDialog(
  context: BuildContext,
  current: string,
  tags: ProxyTagModel[],
  onChoose: (text: string) => void,
): Promise<void> {
  // Awaited for its end and not for a value: the choice travels through `onChoose`, and closing
  // without one calls nothing.
  await openDialog(
    context,
    <BottomSheet>
      <SelectTagDialog current={current} tags={tags} onChoose={onChoose} />
    </BottomSheet>,
  );
}
