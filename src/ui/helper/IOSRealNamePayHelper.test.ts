/*
 * Runs the real-name check against recorded host channels and a stubbed upload. The shared helper
 * signs a user in, starts the check and returns what reached the host, the upload and the stores.
 * The cases then follow the branches: accepted, refused, malformed answer, and Android, where the
 * host does the work.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it, vi } from 'vitest';
import { IOS_CHANNEL } from '../../channel/IOSMethodChannel';
import { StorageManager } from '../../configs/StorageManager';
import { toJsonValue } from '../../model/json/Json';
import type { OsName } from '../../platform/Platform';
import { createTestServices } from '../../testing/services';
import { log } from '../../utils/log';
import { USER_KEY, UserViewModel } from '../../view_model/UserViewModel';
import { IOSRealNamePayHelper, type RealNameUpload } from './IOSRealNamePayHelper';

/**
 * The order matters: the services must exist before storage is used, and the user must be stored
 * before restore reads it back. An accepted upload resolves to '1', a refused one to undefined.
 */
async function check(os: OsName, answer: string, accepted = true) {
  const p = await createTestServices({
    os,
    idb: new IDBFactory(),
    channels: { [IOS_CHANNEL]: { realName: answer } },
  });
  await StorageManager.localStorage.setItem(USER_KEY, toJsonValue({ userCode: 'U1', Authorization: 'AUTH' }));
  const userVM = await UserViewModel.restore(async () => undefined);
  const upload = vi.fn<RealNameUpload>(async () => (accepted ? '1' : undefined));
  await IOSRealNamePayHelper.initHelper({ userVM }, upload).startRealName();
  const sent = p.hosts.calls.map((c) => [c.channel, c.method, c.args]);
  return { p, userVM, upload, sent };
}

describe('IOSRealNamePayHelper', () => {
  it('uploads a three-part answer and marks the user as checked', async () => {
    const lines: string[] = [];
    log.setSink((l) => lines.push(l));
    const { p, userVM, upload, sent } = await check('ios', '张三;110101199001011234;FACE');
    // The host answers name, number, image, but the upload takes the image first, so this pins the
    // reordering.
    expect(upload).toHaveBeenCalledWith('FACE', '张三', '110101199001011234');
    expect(sent).toEqual([
      [IOS_CHANNEL, 'realName', { userCode: 'U1', authorization: 'AUTH' }],
      [IOS_CHANNEL, 'onHUDShowText', { text: '正在验证' }],
      [IOS_CHANNEL, 'onHUDShowSuccess', { text: '实名成功' }],
    ]);
    expect(userVM.userModel.isValidateUser).toBe(1);
    // The stored map had no flag at the start, so a 1 here can only come from the save after the
    // upload.
    expect(JSON.parse((await p.secure.get(USER_KEY))!).isValidateUser).toBe(1);
    expect(lines.join('\n')).not.toMatch(/张三|110101199001011234|FACE/);
  });

  it('shows the failure when the server refuses, and keeps the flag', async () => {
    const { userVM, sent } = await check('ios', 'a;b;c', false);
    // A refusal goes through the same host method as a success; only the text tells them apart.
    expect(sent.at(-1)).toEqual([IOS_CHANNEL, 'onHUDShowSuccess', { text: '实名失败' }]);
    expect(userVM.userModel.isValidateUser).toBe(0);
  });

  // Splitting on ';' gives 1, 2 and 4 parts here. Anything but 3 returns before the first progress
  // text, so the opening host call is the only one.
  it.each(['', 'a;b', 'a;b;c;d'])('an answer %j shows nothing and uploads nothing', async (answer) => {
    const { upload, sent } = await check('ios', answer);
    expect(upload).not.toHaveBeenCalled();
    expect(sent.map(([, m]) => m)).toEqual(['realName']);
  });

  // The same two user values travel under other argument names on this channel, and no answer is
  // awaited.
  it('hands the whole check to the Android host', async () => {
    const { upload, sent } = await check('android', '');
    expect(sent).toEqual([['plugin/my_method', 'realName', { userId: 'U1', md5: 'AUTH' }]]);
    expect(upload).not.toHaveBeenCalled();
  });
});
