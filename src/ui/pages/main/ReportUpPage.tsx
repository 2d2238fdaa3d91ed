/*
 * Collects a report and sends it in two stages: the pictures are uploaded first, then their
 * addresses go out with the text fields. Field checks and the network check run before the
 * progress overlay appears, and a ref keeps a second tap from starting a parallel run. Uploaded
 * addresses outlive a failed send, so a retry skips the upload until the selection changes. A
 * confirmed hint dialog after a successful send closes the form.
 */
import { TextArea } from 'antd-mobile';
import { useRef, useState } from 'react';
import { ImageApi } from '../../../api/ImageApi';
import { WSV3Api } from '../../../api/WSV3Api';
import { useNavigator } from '../../../nav/NavigatorView';
import type { PickedImage } from '../../../platform/PhotoPicker';
import { platform } from '../../../platform/Platform';
import { unfocus } from '../../../ui_utils/unfocus';
import { CommonUtils } from '../../../utils/CommonUtils';
import { log } from '../../../utils/log';
import { DialogHelper } from '../../helper/DialogHelper';
import { UserHelper } from '../../helper/UserHelper';
import { ProgressDialog } from '../../loading/ProgressDialog';
import { TitleBar } from '../../view/navigation/TitleBar';
import { KvPhotoPickerTool } from '../../view/photo-picker/KvPhotoPickerTool';
import { FilteredInput } from '../../view/text-field/FilteredInput';
import { usePopSelf } from '../../view/usePopSelf';
import { digitsOnly, isPickedImage, PHONE_DIGITS } from '../porxy/joinProxyForm';
import './report.css';

export interface ReportUpPageProps {
  /**
   * Sent as 0 when absent, as is `type`.
   */
  docId?: number;
  type?: number;
  /** One of the report reasons. */
  reason?: string;
}

/** The first failing check's toast; the network is checked after these. */
export function reportFieldFailure(detail: string, phone: string, pictures: number): string | undefined {
  // Only the empty string fails; a description of spaces passes.
  if (detail === '') return '请输入详细举报理由';
  // Checks the length alone, since the field's filter already keeps everything but digits out.
  // '1380000000' has ten digits and fails.
  if (phone.length !== PHONE_DIGITS) return '请输入正确的手机号';
  if (pictures === 0) return '请至少上传一张图片凭证';
  return undefined;
}

/** The report form: phone, the chosen reason, a description and one or two evidence pictures. */
export default function ReportUpPage({ docId, type, reason = '' }: ReportUpPageProps) {
  const nav = useNavigator();
  const popSelf = usePopSelf();
  const [loading, setLoading] = useState(false);
  const [phone, setPhone] = useState('');
  const [detail, setDetail] = useState('');
  // A ref, not state: the upload callback runs long after the render that started it and must
  // compare against the selection of that moment, not the one its closure captured.
  const pictures = useRef<PickedImage[]>([]);
  // The addresses of the pictures as uploaded; a change of the pictures drops them, so what is sent
  // is always what is chosen now.
  const uploaded = useRef<string | undefined>(undefined);
  // Guards against a second tap. `loading` can't do this, as it is set only after the network
  // check and takes effect with the next render; the ref changes at once.
  const busy = useRef(false);

  // Ends a run, whatever its outcome. Both parts belong together: a `busy` left set would make
  // later taps on the submit button do nothing.
  const end = () => {
    busy.current = false;
    setLoading(false);
  };

  // Takes the addresses as a parameter, so fresh and stored ones go the same way. `sent` stays
  // false when the request throws, which gives a refusal and an exception the same toast.
  const submit = async (attachFile: string) => {
    let sent = false;
    try {
      sent = await WSV3Api.requestTipOff(
        docId ?? 0,
        UserHelper.usermodel?.userCode ?? '',
        reason,
        detail,
        type ?? 0,
        phone,
        attachFile,
      );
    } catch (e) {
      log.d('report not sent:', e);
    }
    // Comes before the toast and the dialog, so neither is shown while the overlay is still up.
    end();
    if (!sent) {
      platform().toast.show('提交失败,请重试!');
      return;
    }
    // The form closes only on a truthy answer from the dialog; otherwise it stays open with its
    // contents.
    if (await DialogHelper.showHintDialog(nav)) {
      unfocus();
      popSelf();
    }
  };

  const uploadImage = async () => {
    unfocus();
    if (busy.current) return;
    const failure = reportFieldFailure(detail, phone, pictures.current.length);
    if (failure) {
      platform().toast.show(failure);
      return;
    }
    // Set before the first await; set any later, two quick taps could both pass the check above.
    busy.current = true;
    if (!(await CommonUtils.isNetConnected())) {
      // The overlay isn't up yet, so clearing the guard is enough here.
      busy.current = false;
      platform().toast.show('请确认网络连接!');
      return;
    }
    setLoading(true);
    // Filled when an earlier upload worked. If that report was refused, this tap sends the same
    // string again without a new upload.
    if (uploaded.current) {
      await submit(uploaded.current);
      return;
    }
    // Remembers the array itself. The picker's handler assigns a new array on each change, so
    // comparing identities later tells whether the selection changed during the upload.
    const chosen = pictures.current;
    let answered = false;
    await ImageApi.uploadImageAsync(chosen, (urls) => {
      // Only the first answer counts; a second one would send the report twice or repeat the
      // toast.
      if (answered) return;
      answered = true;
      // Addresses of a selection that has changed meanwhile are neither stored nor sent; this case
      // ends like a failed upload.
      if (urls && chosen === pictures.current) {
        uploaded.current = urls;
        void submit(urls);
      } else {
        platform().toast.show('商品图片上传失败,请重试');
        end();
      }
    });
  };

  return (
    <div className="pg-report-up">
      <ProgressDialog loading={loading}>
        <div className="pg-report-up__page">
          <TitleBar title="举报" />
          <div className="pg-report-up__form">
            <div className="pg-report-up__band" />
            <div className="pg-report-up__row">
              <label className="pg-report-up__label" htmlFor="report-phone">
                手机号码
              </label>
              <FilteredInput
                id="report-phone"
                className="pg-report-up__phone"
                type="tel"
                inputMode="numeric"
                value={phone}
                onChange={setPhone}
                filter={(t) => digitsOnly(t, PHONE_DIGITS)}
                placeholder="请输入手机号码"
              />
            </div>
            <div className="pg-report-up__row">
              <span className="pg-report-up__label">举报理由</span>
              <span className="pg-report-up__reason">{reason}</span>
            </div>
            <span className="pg-report-up__title">举报描述</span>
            <TextArea
              className="pg-report-up__detail"
              value={detail}
              onChange={setDetail}
              placeholder="具体描述用户违规行为"
              autoSize={{ minRows: 4, maxRows: 6 }}
              maxLength={200}
              showCount
            />
            <span className="pg-report-up__title">上传凭证</span>
            <div className="pg-report-up__photos">
              <KvPhotoPickerTool
                columnCount={3}
                maxCount={2}
                onChanged={(items) => {
                  unfocus();
                  // `filter` returns a new array even when nothing is left out, and the identity
                  // check in `uploadImage` relies on that.
                  pictures.current = items.filter(isPickedImage);
                  uploaded.current = undefined;
                }}
              />
            </div>
          </div>
          <button type="button" className="pg-report-up__submit" onClick={() => void uploadImage()}>
            提交
          </button>
        </div>
      </ProgressDialog>
    </div>
  );
}
