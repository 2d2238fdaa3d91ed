// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WSV3Api } from '../../../api/WSV3Api';
import { Configs } from '../../../configs/Configs';
import { toJsonValue } from '../../../model/json/Json';
import { MessageModelList } from '../../../model/MessageModelList';
import { renderNavigator } from '../../../testing/renderNavigator';
import { openMessagePage } from './MessagePage';

// Puts the spied WSV3Api methods back, so call counts such as toHaveBeenCalledOnce start from zero
// in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Ten zero-length timers in a row let chained awaits finish one after another: the answer arrives,
 * the state is set, a follow-up call goes out. Running them inside act has React apply the updates
 * before the test looks at the page.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

type Notice = { createTime: string; title?: string; detail?: string; isReaded?: number };

/**
 * The defaults stand before the spread, so a case names only the fields it is about; createTime
 * has no default and must be given.
 */
const notices = (...list: Notice[]) =>
  MessageModelList.fromList(toJsonValue(list.map((n) => ({ title: '通知', detail: '', ...n }))) as never[]);

async function openNotices(answer: MessageModelList | undefined) {
  const app = await renderNavigator({ user: { userCode: 'u1' } });
  // withAppName reads the name while rendering, so it is set before the page opens.
  Configs.appName = 'Ferrow';
  // The spies must be in place before the push, because the page asks for its list in its mount
  // effect.
  const list = vi.spyOn(WSV3Api, 'getMessageList').mockResolvedValue(answer);
  const read = vi.spyOn(WSV3Api, 'readAllMessage').mockResolvedValue('1');
  const clear = vi.spyOn(WSV3Api, 'clearMessage').mockResolvedValue('1');
  // The push is not awaited: its promise settles only when the page closes, so waiting for it here
  // would hang the test.
  await act(async () => void openMessagePage(app.nav));
  await settle();
  const days = () => [...document.querySelectorAll('.pg-message__day')].map((e) => e.textContent);
  const tap = async (name: string) => {
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!));
    await settle();
  };
  return { ...app, list, read, clear, days, tap };
}

describe('notices page', () => {
  // A heading depends on the entry directly before it, not on the days already shown. That is why
  // 05-02, 05-01, 05-02 gives three headings, while five notices over two unbroken days give two.
  it.each<[string, Notice[], string[]]>([
    [
      'three of one day, two of the day before',
      [
        { createTime: '2024-05-02 10:00:00' },
        { createTime: '2024-05-02 09:00:00' },
        { createTime: '2024-05-02 08:00:00' },
        { createTime: '2024-05-01 20:00:00' },
        { createTime: '2024-05-01 10:00:00' },
      ],
      ['2024-05-02', '2024-05-01'],
    ],
    [
      'one day around another',
      [
        { createTime: '2024-05-02 10:00:00' },
        { createTime: '2024-05-01 10:00:00' },
        { createTime: '2024-05-02 08:00:00' },
      ],
      ['2024-05-02', '2024-05-01', '2024-05-02'],
    ],
    ['a time without a blank', [{ createTime: '2024-05-02T10:00' }], ['2024-05-02T10:00']],
  ])('groups by day: %s', async (_, list, days) => {
    const app = await openNotices(notices(...list));
    expect(app.days()).toEqual(days);
    expect(app.read).toHaveBeenCalledOnce();
  });

  it('shows the unread dot, the application name in place of the old one, and the delete action', async () => {
    await openNotices(
      notices(
        { createTime: '2024-05-02 10:00:00', title: 'Olvenna上新，Olvenna送券', isReaded: 0 },
        { createTime: '2024-05-02 09:00:00', detail: '欢迎使用Olvenna', isReaded: 1 },
      ),
    );
    expect(screen.getByText('Ferrow上新，Ferrow送券')).toBeTruthy();
    expect(screen.getByText('欢迎使用Ferrow')).toBeTruthy();
    // Only the notice with isReaded 0 gets the dot; the one with 1 does not.
    expect(screen.getAllByRole('img', { name: '未读' })).toHaveLength(1);
    expect(screen.getByRole('button', { name: '删除' })).toBeTruthy();
  });

  it('without an answer shows no notices, no delete action, and marks nothing read', async () => {
    const app = await openNotices(undefined);
    expect(screen.getByText('当前没有消息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    expect(app.read).not.toHaveBeenCalled();
  });

  it('deletes all only once confirmed; a delete without an answer keeps them', async () => {
    const app = await openNotices(notices({ createTime: '2024-05-02 10:00:00', title: '审核通过' }));
    await app.tap('删除');
    expect(screen.getByText('确定删除全部消息吗？删除后不可恢复')).toBeTruthy();
    await app.tap('取消');
    expect(app.clear).not.toHaveBeenCalled();
    expect(screen.getByText('审核通过')).toBeTruthy();

    // Holds for a single call. The next confirmed delete gets the '1' set in openNotices again,
    // which is what empties the list at the end.
    app.clear.mockResolvedValueOnce(undefined);
    await app.tap('删除');
    await app.tap('确定');
    expect(app.clear).toHaveBeenCalledOnce();
    expect(screen.getByText('审核通过')).toBeTruthy();
    // The barrier has to go after an unanswered delete too, or the page would stay blocked and the
    // next tap could not be made.
    expect(screen.queryByTestId('progress-barrier')).toBeNull();

    await app.tap('删除');
    await app.tap('确定');
    expect(app.clear).toHaveBeenCalledTimes(2);
    expect(screen.getByText('当前没有消息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});
