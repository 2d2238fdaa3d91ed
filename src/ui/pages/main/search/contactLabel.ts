import { Configs } from '../../../../configs/Configs';

/** Channels on which merchants are consulted in the app's chat rather than on WeChat. */
const CONSULT_CHANNELS = new Set([0, 127007, 127008, 134007, 134008]);

/** The label of a list's contact button. */
export function contactLabelFor(hideAddWechat: boolean): string {
  if (hideAddWechat || CONSULT_CHANNELS.has(Configs.channelId ?? 0)) return '立即咨询';
  return '添加微信';
}
