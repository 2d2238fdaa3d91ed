/*
 * Lets a shop owner write a dynamic with text and pictures and sends it to the server, as a new
 * one, a draft or an edit. A tap passes a guard against double taps, then runs the checks, the
 * upload and the store strictly in that order, and a failed step leaves text and pictures as they
 * were. After a store, a new dynamic gets a success dialog, an edit from a draft or refused list
 * is replaced by the next one from that list, and other edits close the page. The opener's
 * callback is tied to the page's unmounting, not to a successful store.
 */
import { type PointerEvent, useEffect, useRef, useState } from 'react';
import { BuriedPointHelper } from '../../../analytics/BuriedPointHelper';
import { StringUtils } from '../../../analytics/StringUtils';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { StorageManager } from '../../../configs/StorageManager';
import { exactInt } from '../../../model/json/Json';
import { TrendsListBean } from '../../../model/TrendsListBean';
import { NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator, useRoute } from '../../../nav/NavigatorView';
import type { PickedImage } from '../../../platform/PhotoPicker';
import { platform } from '../../../platform/Platform';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { AGREE_SECURITY_COMMITMENT } from '../../dialog/security/SecurityCommitmentDialog';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { NavigationBackButton } from '../../view/navigation/NavigationBackButton';
import { NavigatorTitle } from '../../view/navigation/NavigatorTitle';
import { KvPhotoPickerTool, type PickerItem } from '../../view/photo-picker/KvPhotoPickerTool';
import './PublishProductPage.css';

/**
 * Of the status values only 2 and 5 change what the page does: they lead on to the next dynamic
 * after a stored edit.
 */
export interface PublishProductPageProps {
  /** Runs when the page goes away, however it closes (also when the next dynamic replaces it). */
  callback?: () => void;
  /** The dynamic to edit; a new one without it. */
  item?: TrendsListBean;
  /** Review status of the list the dynamic came from: 2 draft, 3 under review, 4 passed, 5 refused. */
  status?: number;
  /** Keyword of the search the dynamic came from. */
  keyword?: string;
}

/**
 * Both the field's maxLength and the counter measure UTF-16 units, so the counter reaches 300 just
 * when typing stops.
 */
export const MAX_TEXT = 300;
const MAX_IMAGES = 9;
const MIN_LINES = 6;
const PAGE_NAME = '店铺动态';

/** Lines the text field shows: one per 20 characters (UTF-16 units) plus one per line break, at least 6. */
export function textLines(text: string): number {
  // For example, 45 characters with 2 breaks give 3 + 2 = 5 and are raised to 6; 130 characters
  // with 1 break give 7 + 1 = 8.
  return Math.max(MIN_LINES, Math.ceil(text.length / 20) + CommonUtils.countLineBreaks(text));
}

/**
 * A string is the address of a picture already on the server; anything else was picked on the
 * device and still has to be uploaded.
 */
const isPicked = (item: PickerItem): item is PickedImage => typeof item !== 'string';
const toast = (text: string) => platform().toast.show(text);
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Writes one dynamic (a text of at most 300 characters and one to nine images): new, or an edit. */
export function PublishProductPage({ callback, item, status, keyword }: PublishProductPageProps) {
  const nav = useNavigator();
  const route = useRoute();
  const editing = item !== undefined;
  // Kept in state without a setter, so the grid is handed the same starting array on each render,
  // while its changes go into images.
  const [initialImages] = useState<PickerItem[]>(() => item?.getImageList() ?? []);
  const [images, setImages] = useState<PickerItem[]>(initialImages);
  // The item is read into state only at mount, so another dynamic needs a new page rather than new
  // props.
  const [text, setText] = useState(item?.content ?? '');
  const [sensitiveWords, setSensitiveWords] = useState(item?.sensitiveWords ?? '');
  // Turned on only after the network check, so it cannot stop a second tap during the earlier
  // steps; busy does that.
  const [loading, setLoading] = useState(false);
  // From the first tap until the answer: a second tap meanwhile starts nothing.
  const busy = useRef(false);

  // The cleanup below belongs to the first render; through the ref it still calls the callback of
  // the latest one.
  const callbackRef = useRef(callback);
  callbackRef.current = callback;
  useEffect(() => {
    const stop = platform().lifecycle.onStateChange((state) => {
      if (state === 'background') blur();
    });
    return () => {
      callbackRef.current?.();
      stop();
    };
  }, []);

  // The requests take time, and the page may be covered or gone by then; popping without this
  // check could close another page. Without a route it is false and nothing is popped.
  const isTop = () => route !== undefined && nav.top === route;
  const close = () => {
    if (isTop()) nav.pop();
  };

  // Runs after an edit has been stored and asks for the first dynamic that matches the same
  // keyword and status.
  const openNext = async () => {
    const overlay = platform().toast;
    overlay.showLoading();
    const next = await WSV3Api.requestTrendsListItem(1, 1, UserHelper.usermodel?.proxyId ?? 0, {
      content: keyword,
      status,
    });
    overlay.dismissLoading();
    // No answer is not the same as an empty list, so the page stays open without claiming that all
    // is done.
    if (!next) return;
    let nextItem: TrendsListBean | undefined;
    try {
      const map = next.itemList[0];
      nextItem = map ? TrendsListBean.fromMap(map) : undefined;
    } catch (e) {
      // The edit is stored; the page stays as it would without an answer.
      log.d('next dynamic unreadable:', e);
      return;
    }
    if (!nextItem) {
      toast('已全部修改完成，请前往我的素材已提交页面查看');
      close();
      return;
    }
    toast('修改成功，已自动为您切换到下一条');
    if (!isTop()) return;
    // Replacing unmounts this page, which runs the callback and lets the opener reload. The new
    // page gets the same status, keyword and callback, so its own submit can go on to the one
    // after.
    void nav.pushReplacement(
      new NoAnimRouteBuilder(
        <PublishProductPage
          item={nextItem}
          {...(status !== undefined ? { status } : {})}
          {...(keyword !== undefined ? { keyword } : {})}
          {...(callback ? { callback } : {})}
        />,
      ),
    );
  };

  /** Checks, uploads the new pictures and stores the dynamic; `draft` saves a new one as a draft. */
  const nextStep = async (draft: boolean) => {
    blur();
    if (images.length === 0) {
      toast('请选择商品图片');
      return;
    }
    // A flag that was never written counts as not agreed. The dialog is not awaited, so this tap
    // ends here.
    if (!draft && StorageManager.sharedPreferences.getBool(AGREE_SECURITY_COMMITMENT) !== true) {
      void DialogHelper.showSecurityCommitmentDialog(nav);
      return;
    }
    if (!(await CommonUtils.isNetConnected())) {
      toast('请确认网络连接');
      return;
    }
    setLoading(true);
    // Ends a run that has already shown the barrier; without a message it ends silently.
    const stop = (message?: string) => {
      setLoading(false);
      if (message) toast(message);
    };
    // An empty text is allowed and skips the check; text of spaces alone is still checked.
    if (text !== '') {
      const check = await CommonUtils.checkSensitiveText(text, setSensitiveWords);
      if (check === 'hit') return stop('您的输入内容涉嫌违规，请重新编辑');
      // Offline, the check's own toast has said so.
      if (check === 'offline') return stop();
      if (check === 'failed') return stop('敏感词检测失败，请稍后重试');
    }
    // Kept addresses go before new uploads, wherever the pictures stand in the grid.
    const kept = images.filter((i): i is string => typeof i === 'string');
    const picked = images.filter(isPicked);
    let uploaded: string | undefined;
    if (picked.length > 0) {
      uploaded = await ImageApi.uploadImage(picked);
      if (!uploaded) return stop('图片上传失败,请重试');
    }
    // The upload's answer is one string that may hold several addresses already joined by
    // semicolons, so it is added as a single element: kept "b" and uploaded "1;2" give "b;1;2".
    const joined = [...kept, ...(uploaded ? [uploaded] : [])].join(';');
    if (joined === '') return stop('图片上传失败,请重试');
    const imgList = CommonUtils.removeExtraSemicolons(joined);
    // Recorded before the store answers, so it counts attempts and not successes.
    BuriedPointHelper.click(editing ? '修改' : draft ? '保存草稿' : '发布', PAGE_NAME);
    // Id 0 stands for a new dynamic. Edit mode shows no draft button, so an edit goes out with 3
    // even when it came from the draft list.
    const answer = await WSV3Api.requestTrendsAddOrEdit(text, imgList, item?.id ?? 0, draft ? 2 : 3);
    setLoading(false);
    if (!answer || exactInt(answer.success) !== 1) {
      toast('发布商圈失败,请重试!');
      return;
    }
    if (!editing) {
      // The dialog receives close, so the page goes away with it.
      void DialogHelper.showPublishProductSuccessDialog(nav, close, draft);
    } else if (status === 2 || status === 5) {
      // Awaited, so busy holds until the next dynamic has been fetched.
      await openNext();
    } else {
      toast('修改成功，请前往我的素材已提交页面查看');
      close();
    }
  };

  const tap = (draft: boolean) => {
    // A ref changes at once, without waiting for a render, so two quick taps cannot both pass. The
    // finally below frees it even if a step throws.
    if (busy.current) return;
    busy.current = true;
    void nextStep(draft).finally(() => {
      busy.current = false;
    });
  };

  // A tap outside the text field takes the keyboard away.
  const onPointerDown = (e: PointerEvent) => {
    // Taps inside the field are left out, or moving the caret would drop the focus.
    if (!(e.target instanceof HTMLTextAreaElement)) blur();
  };

  return (
    <div className="pg-publish-product" onPointerDown={onPointerDown}>
      <ProgressDialog loading={loading}>
        <div className="pg-publish-product__page">
          <div className="pg-publish-product__bar">
            {NavigationBackButton.back(nav)}
            <NavigatorTitle title={editing ? '编辑动态' : '发布动态'} />
            <button
              type="button"
              className="pg-publish-product__rules"
              onClick={() => void nav.pushNamed('review_rules_page')}
            >
              审核规则
            </button>
          </div>
          <div className="pg-publish-product__body">
            <div className="pg-publish-product__notice">
              <img src={ImageHelper.imageRes('publish_warning.png')} alt="" />
              <p>
                {
                  '1.未经品牌授权，请勿上传带有品牌logo的图片\n2.请修改红色字体及素材图片后提交审核\n3.平台禁止发布违禁违规货品'
                }
              </p>
            </div>
            <h2 className="pg-publish-product__heading">商品描述</h2>
            {!StringUtils.isNull(sensitiveWords) && (
              <p className="pg-publish-product__sensitive">{`(您的内容里面含有敏感词：${sensitiveWords})`}</p>
            )}
            <div className="pg-publish-product__field">
              <textarea
                aria-label="商品描述"
                placeholder="用简单的文案突出您的商品优势"
                maxLength={MAX_TEXT}
                rows={textLines(text)}
                enterKeyHint="done"
                value={text}
                onChange={(e) => setText(e.target.value)}
                onKeyDown={(e) => {
                  // The keyboard's action is "done": it closes the keyboard and adds no line.
                  if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
                    // An Enter that confirms an input method's candidate does not get here, so
                    // composing text still works.
                    e.preventDefault();
                    blur();
                  }
                }}
              />
              <span className="pg-publish-product__counter">{`${text.length}/${MAX_TEXT}`}</span>
            </div>
            <h2 className="pg-publish-product__heading">商品图片</h2>
            <KvPhotoPickerTool
              columnCount={3}
              maxCount={MAX_IMAGES}
              initialItems={initialImages}
              filterQrCode
              onChanged={(items) => {
                blur();
                setImages(items);
              }}
            />
            <div className="pg-publish-product__buttons">
              <button type="button" className="pg-publish-product__main" onClick={() => tap(false)}>
                {editing ? '提交' : '发布动态'}
              </button>
              {!editing && (
                <button type="button" className="pg-publish-product__draft" onClick={() => tap(true)}>
                  保存草稿
                </button>
              )}
            </div>
          </div>
        </div>
      </ProgressDialog>
    </div>
  );
}

export default PublishProductPage;
