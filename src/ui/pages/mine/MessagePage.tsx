/*
 * Shows the signed-in user's notices in the order the server gives them, with a day heading
 * wherever the day changes. Opening the page loads the list once; when an answer arrives it goes
 * into component state and a request to mark everything as read follows. Deleting asks first, then
 * empties the local list if the server answered, without loading it again. The empty text and the
 * delete action both follow from the length of that one list.
 */
import { useEffect, useState } from 'react';
import { WSV3Api } from '../../../api/WSV3Api';
import { Configs } from '../../../configs/Configs';
import type { MessageModelListBean } from '../../../model/MessageModelListBean';
import { type Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { confirmTips } from '../../dialog/tips/TipsDialog';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { TitleBar } from '../../view/navigation/TitleBar';
import './MessagePage.css';

/** The server's texts name the product by its old name; the app shows its own. */
const OLD_NAME = 'Olvenna';

/**
 * Replaces each occurrence, so a title naming the product twice changes in both places. While
 * appName is null or undefined the old name is simply removed.
 */
export const withAppName = (text: string) => text.replaceAll(OLD_NAME, Configs.appName ?? '');

/** Opens the notices page; settles when it closes. */
export function openMessagePage(nav: Navigator): Promise<unknown> {
  return nav.push(new NoAnimRouteBuilder(<MessagePage />));
}

/** "消息中心": the user's notices by day, marked read once loaded, deleted all at once. */
export function MessagePage() {
  const nav = useNavigator();
  const [notices, setNotices] = useState<MessageModelListBean[]>([]);
  const [loading, setLoading] = useState(false);

  useEffect(() => {
    // Cleared by the cleanup below, so an answer arriving after the page has closed neither sets
    // state nor marks notices as read.
    let live = true;
    void (async () => {
      const list = await WSV3Api.getMessageList();
      if (!live) return;
      setLoading(false);
      if (!list) return;
      setNotices(list.attrMessageItems);
      // Sent only after a list has arrived, so notices that failed to load are not marked. The
      // loaded entries keep their own isReaded, so the dots stay visible during this visit.
      void WSV3Api.readAllMessage();
    })();
    return () => {
      live = false;
    };
  }, []);

  // Deleting cannot be undone: it is confirmed first.
  const deleteAll = async () => {
    if (!(await confirmTips(nav, '确定删除全部消息吗？删除后不可恢复'))) return;
    setLoading(true);
    try {
      // Anything but undefined counts as done. Without an answer the notices stay, and the user
      // can try again.
      if ((await WSV3Api.clearMessage()) !== undefined) setNotices([]);
    } finally {
      // Runs when the request throws as well, so the loading cover cannot stay up.
      setLoading(false);
    }
  };

  return (
    <div className="pg-message">
      <TitleBar
        title="消息中心"
        action={
          notices.length > 0 ? (
            <button type="button" className="pg-message__delete" onClick={() => void deleteAll()}>
              删除
            </button>
          ) : null
        }
      />
      <div className="pg-message__body">
        <ProgressDialog loading={loading}>
          {notices.length === 0 ? (
            <div className="pg-message__empty">当前没有消息</div>
          ) : (
            <div className="pg-message__list">
              {notices.map((n, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, never reordered
                <NoticeEntry key={i} notice={n} previous={notices[i - 1]} />
              ))}
            </div>
          )}
        </ProgressDialog>
      </div>
    </div>
  );
}

export default MessagePage;

function NoticeEntry({
  notice,
  previous,
}: {
  notice: MessageModelListBean;
  previous: MessageModelListBean | undefined;
}) {
  // The first entry has no previous one and therefore gets a heading. The unread test is "not 1",
  // so a notice without the flag also shows the dot.
  return (
    <div className="pg-message__entry">
      {previous === undefined || !notice.isOneDay(previous) ? (
        <div className="pg-message__day">{notice.getDateString()}</div>
      ) : null}
      <div className="pg-message__head">
        <span className="pg-message__title">{withAppName(notice.title)}</span>
        {notice.isReaded !== 1 ? <span className="pg-message__unread" role="img" aria-label="未读" /> : null}
      </div>
      <div className="pg-message__detail">{withAppName(notice.detail)}</div>
      <div className="pg-message__separator" />
    </div>
  );
}
