import { useNavigator } from '../../../nav/NavigatorView';
import { platform } from '../../../platform/Platform';
import { REPORT_REASONS } from '../../dialog/report/ReportDialogs';
import { UserHelper } from '../../helper/UserHelper';
import { TitleBar } from '../../view/navigation/TitleBar';
import './report.css';

export interface ReportPageProps {
  /** The id of the reported thing. */
  docId?: number;
  /** What is reported: 1 is a merchant's shop. */
  type?: number;
}

/** The reasons to report something; a reason leads on to the report form in this page's place. */
export default function ReportPage({ docId, type }: ReportPageProps) {
  const nav = useNavigator();
  const choose = (reason: string) => {
    if (!UserHelper.usermodel?.hasUser) {
      void nav.pushNamed('login');
      platform().toast.show('请先登录后举报!');
      return;
    }
    void nav.pushReplacementNamed('report_submit', { docId, type, reason });
  };
  return (
    <div className="pg-report">
      <TitleBar title="用户举报" />
      <div className="pg-report__reasons">
        {REPORT_REASONS.map((reason) => (
          <button key={reason} type="button" className="pg-report__reason" onClick={() => choose(reason)}>
            {reason}
          </button>
        ))}
      </div>
    </div>
  );
}
