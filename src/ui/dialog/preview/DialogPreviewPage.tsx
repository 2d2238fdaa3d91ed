/*
 * Lists sample dialogs as buttons and shows what each one settled with. A table pairs a label with
 * a function that receives the navigator; the page renders one button per pair, awaits the
 * function on a tap and writes the outcome into a status line. Most samples go through
 * DialogHelper with made-up data, so the dialogs are the same ones the application opens. The
 * agreement entry runs a small loop of two dialogs instead of a single one.
 */
import { useState } from 'react';
import { BusinessModel } from '../../../model/BusinessModel';
import { ProxyMessageDataData } from '../../../model/ProxyMessageDataData';
import { ProxyTagModel } from '../../../model/ProxyTagModel';
import { TrendsListBean } from '../../../model/TrendsListBean';
import type { Navigator } from '../../../nav/Navigator';
import { useNavigator } from '../../../nav/NavigatorView';
import { Settings } from '../../../settings';
import { DialogHelper } from '../../helper/DialogHelper';
import { CommonDialog } from '../tips/CommonDialog';
import './preview.css';

/**
 * Trailing slashes are cut from the base address so that the join has exactly one: a base ending
 * in "//" with "save.png" still ends in "/img/save.png".
 */
const picture = (name: string) => `${Settings.apiBaseUrl.replace(/\/+$/, '')}/img/${name}`;

/** The start page's agreement loop: a refusal shows the must-agree dialog, whose "查看协议" asks again. */
async function agreementFlow(nav: Navigator): Promise<string> {
  // Runs until the user decides. Agreeing in the first dialog ends it with "已同意"; after a refusal
  // only an answer of exactly true from the second dialog starts another round, so closing that
  // one without a value ends in "未同意".
  for (;;) {
    if (await DialogHelper.showAgreementDialog(nav, Settings.agreementUrlAndroid, Settings.agreementUrlIos)) {
      return '已同意';
    }
    if ((await DialogHelper.showAgreementEnsureDialog(nav)) !== true) return '未同意';
  }
}

/**
 * The label is both the button text and the React key, so it must be unique in the table. The
 * result is unknown because the samples settle with different types, or with nothing.
 */
type Entry = [string, (nav: Navigator) => unknown];

/**
 * The buttons appear in this order. Empty callbacks stand where a dialog requires one but the
 * sample has nothing to do.
 */
const ENTRIES: Entry[] = [
  ['隐私协议流程', agreementFlow],
  [
    '提示框',
    (nav) =>
      DialogHelper.showTipsDialog(nav, '允许', () => nav.pop(true), {
        title: '是否允许Ferrow发送通知',
        message: '包括消息推送、桌面图标角标、声音和震动提醒等，可在“设置”中修改。',
        disable: '不允许',
        // Pops the route with false, while the "允许" callback above pops with true. Both callbacks
        // do the closing themselves.
        disableCall: () => nav.pop(false),
        barrierDismissible: false,
      }),
  ],
  ['提交成功', (nav) => DialogHelper.showHintDialog(nav)],
  ['退出登录', (nav) => DialogHelper.showLogOutDialog(nav)],
  [
    '删除提示',
    (nav) =>
      CommonDialog.showAlertDialog(
        nav,
        () => {},
        () => {},
      ),
  ],
  ['权限申请', (nav) => DialogHelper.showPermissionTipDialog(nav)],
  ['权限设置', (nav) => DialogHelper.showPermissionDialog(nav)],
  ['安全承诺书', (nav) => DialogHelper.showSecurityCommitmentDialog(nav)],
  ['注销账户', (nav) => DialogHelper.showUnsubscribeDialog(nav)],
  ['实名认证', (nav) => DialogHelper.showRealNameDialog(nav)],
  ['添加微信', (nav) => DialogHelper.showCopyWeChatDialog(nav)],
  [
    '商务合作',
    (nav) =>
      DialogHelper.showBusiness(
        nav,
        BusinessModel.fromMap({
          mainContent: '品牌入驻、广告投放、渠道合作，欢迎扫码联系商务经理。',
          wechat: '王经理：ferrow-biz',
          bizWechat: picture('business_qr.png'),
        }),
      ),
  ],
  ['联系客服', (nav) => DialogHelper.showConnectKeFuDialog(nav)],
  ['店铺二维码', (nav) => DialogHelper.showTipsQRCodeDialog(nav, () => nav.pop())],
  [
    '一键转发',
    (nav) =>
      DialogHelper.showOneKeyForwardDialog(
        nav,
        Object.assign(new TrendsListBean(), { content: '新款到货' }),
        true,
      ),
  ],
  [
    '一键转发（保存失败）',
    (nav) =>
      DialogHelper.showOneKeyForwardDialog(
        nav,
        Object.assign(new TrendsListBean(), { content: '新款到货' }),
        false,
      ),
  ],
  ['分享应用', (nav) => DialogHelper.showShareDialog(nav, '下载《Ferrow》，让您体验超多酷炫功能')],
  [
    '新商家入驻',
    (nav) =>
      DialogHelper.showNewBusinessJoinDialog(
        nav,
        Object.assign(new ProxyMessageDataData(), {
          userTitle: '星星童装',
          proxyId: 1,
          image: [picture('new_business.png')],
        }),
      ),
  ],
  ['工厂展示图', (nav) => DialogHelper.showProxyFactoryDialog(nav)],
  ['平台规则', (nav) => DialogHelper.showPlatformRuleDialog(nav)],
  ['发布成功', (nav) => DialogHelper.showPublishProductSuccessDialog(nav, undefined, false)],
  ['敏感词', (nav) => DialogHelper.showMaterialUpdateSensitiveWordsDialog(nav)],
  [
    '主营类目',
    (nav) =>
      DialogHelper.showSelectTagDialog(
        nav,
        '童装',
        ['女装', '男装', '童装', '鞋靴', '箱包', '配饰'].map((t) => new ProxyTagModel(t)),
        () => {},
      ),
  ],
  ['举报原因', (nav) => DialogHelper.showDetailDialog(nav, 1)],
  ['保存图片', (nav) => DialogHelper.showImageSaveDialog(nav, picture('save.png'))],
];

/** A development page that opens every dialog with sample values. */
export default function DialogPreviewPage() {
  const nav = useNavigator();
  const [result, setResult] = useState('');
  const open = async (label: string, run: Entry[1]) => {
    // Clears the previous outcome first, so the status line stays empty while the next dialog is
    // open.
    setResult('');
    // Waits until the sample settles, which for a dialog means until it has closed.
    const value = await run(nav);
    // Only undefined is shown as "无"; other values go through String. A refused permission tip
    // therefore reads "权限申请：false", and a dialog without an answer, such as the platform rules,
    // reads "平台规则：无".
    setResult(`${label}：${value === undefined ? '无' : String(value)}`);
  };
  return (
    <div className="pg-dialog-preview">
      <div className="pg-dialog-preview__bar">对话框</div>
      <div className="pg-dialog-preview__result" role="status">
        {result}
      </div>
      <div className="pg-dialog-preview__list">
        {ENTRIES.map(([label, run]) => (
          <button
            key={label}
            type="button"
            className="pg-dialog-preview__entry"
            onClick={() => void open(label, run)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
