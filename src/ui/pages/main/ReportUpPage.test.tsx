// @vitest-environment jsdom
import '../../../testing/jsdomFiles';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { ANDROID_CHANNEL } from '../../../channel/AndroidMethodChannel';
import { renderNavigator } from '../../../testing/renderNavigator';
import { reportFieldFailure } from './ReportUpPage';

/**
 * Runs thirty zero-delay timers inside `act`. Sending a report is a chain of awaits (network
 * check, upload, send, toast), and each timer turn lets the next link run before a test asserts
 * anything.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 30; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Opens the form as the logged-in user 'u1' with docId 42, type 1 and a reason, and returns
 * helpers that drive it through its real fields and buttons. By default both the upload and the
 * report succeed, so a test only overrides the failure it is about.
 */
async function openForm() {
  const r = await renderNavigator({
    user: { userCode: 'u1' },
    channels: { [ANDROID_CHANNEL]: { checkPermission: true } },
  });
  await act(async () => void r.nav.pushNamed('report_submit', { docId: 42, type: 1, reason: '涉嫌欺骗' }));
  await screen.findByText('举报描述');
  await flush();
  const tipOff = vi.spyOn(WSV3Api, 'requestTipOff').mockResolvedValue(true);
  // Answers once, with one address per picture joined by ';'. As the picture's name is part of the
  // address, the sent string tells which pictures went along.
  const upload = vi.spyOn(ImageApi, 'uploadImageAsync').mockImplementation(async (images, cb) => {
    cb(images.map((p) => `https://up/${p?.name}`).join(';'));
  });
  const phone = () => screen.getByPlaceholderText('请输入手机号码') as HTMLInputElement;
  const fill = async (names: string[]) => {
    fireEvent.change(phone(), { target: { value: '13800000000' } });
    fireEvent.change(screen.getByPlaceholderText('具体描述用户违规行为'), { target: { value: '卖假货' } });
    // The last byte is the picture's index, so no two seeded pictures have the same content.
    r.p.photoPicker.seed(names.map((name, i) => ({ name, bytes: new Uint8Array([0xff, 0xd8, i]) })));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await flush();
  };
  const submit = async () => {
    fireEvent.click(screen.getByText('提交'));
    await flush();
  };
  const barrier = () => document.querySelector('[data-testid="progress-barrier"]');
  return { ...r, tipOff, upload, phone, fill, submit, barrier };
}

beforeAll(() => import('./ReportUpPage'));
// The spies sit on API objects that all tests share; without this, an override would leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

describe('ReportUpPage', () => {
  // The first row fails both the description and the phone check and expects the description's
  // toast, which fixes the order of the checks. The second row is one digit short.
  it.each([
    ['', '', 1, '请输入详细举报理由'],
    ['x', '1380000000', 1, '请输入正确的手机号'],
    ['x', '13800000000', 0, '请至少上传一张图片凭证'],
    ['x', '13800000000', 1, undefined],
  ])('checks %j, phone %j, %i picture(s): %s', (detail, phone, pictures, toast) => {
    expect(reportFieldFailure(detail, phone, pictures)).toBe(toast);
  });

  it('uploads the evidence, sends the report and, after "确认", returns to where the report began', async () => {
    const f = await openForm();
    await f.fill(['a.jpg', 'b.jpg', 'c.jpg']);
    // Three pictures were offered but the picker holds two, so its add button is gone and 'c.jpg'
    // never reaches the upload.
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    await f.submit();
    expect(f.upload.mock.calls[0]?.[0].map((p) => p?.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(f.tipOff.mock.calls).toEqual([
      [42, 'u1', '涉嫌欺骗', '卖假货', 1, '13800000000', 'https://up/a.jpg;https://up/b.jpg'],
    ]);
    expect(f.barrier()).toBeNull();
    await act(async () => fireEvent.click(await screen.findByText('确认')));
    expect(f.routes()).toEqual(['导航栏']);
  });

  it('after a refusal sends the same addresses again, but uploads anew once the pictures changed', async () => {
    const f = await openForm();
    await f.fill(['a.jpg', 'b.jpg']);
    // Two ways to fail in a row: an answer of false, then a rejection. Both must end in the same
    // toast, and the third send falls back to the default success.
    f.tipOff.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('网络连接失败'));
    await f.submit();
    expect(f.p.toast.shown).toEqual(['提交失败,请重试!']);
    expect(f.barrier()).toBeNull();
    await f.submit();
    // Two sends, one upload: the second submit reused the addresses of the first.
    expect(f.upload).toHaveBeenCalledOnce();
    expect(f.p.toast.shown).toEqual(['提交失败,请重试!', '提交失败,请重试!']);
    expect(f.barrier()).toBeNull();

    // Removing 'a.jpg' changes the selection, which drops the stored addresses, so the next submit
    // has to upload again.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]!);
    await flush();
    await f.submit();
    expect(f.upload).toHaveBeenCalledTimes(2);
    expect(f.tipOff.mock.calls.map((c) => c[6])).toEqual([
      'https://up/a.jpg;https://up/b.jpg',
      'https://up/a.jpg;https://up/b.jpg',
      'https://up/b.jpg',
    ]);
  });

  it('a failed upload sends nothing and drops the overlay', async () => {
    const f = await openForm();
    await f.fill(['a.jpg', 'b.jpg']);
    // Reports the failure twice, yet one toast is expected: answers after the first are ignored.
    f.upload.mockImplementation(async (_, cb) => {
      cb(undefined);
      cb(undefined);
    });
    await f.submit();
    expect(f.p.toast.shown).toEqual(['商品图片上传失败,请重试']);
    expect(f.tipOff).not.toHaveBeenCalled();
    expect(f.barrier()).toBeNull();
  });

  it('offline with everything filled says so and never shows the overlay', async () => {
    const f = await openForm();
    // All fields are valid, so the submit gets past the field checks and reaches the network
    // check.
    await f.fill(['a.jpg']);
    f.p.network.forced = false;
    await f.submit();
    expect(f.p.toast.shown).toEqual(['请确认网络连接!']);
    expect(f.upload).not.toHaveBeenCalled();
    expect(f.barrier()).toBeNull();
  });

  it('the phone field keeps 11 digits at most', async () => {
    const f = await openForm();
    // The letter is dropped first, then everything past the eleventh digit, which removes the two
    // nines.
    fireEvent.change(f.phone(), { target: { value: 'a1380000000099' } });
    expect(f.phone().value).toBe('13800000000');
  });
});
