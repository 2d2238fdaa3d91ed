import { useState } from 'react';
import { useNavigator } from '../../../nav/NavigatorView';
import { TitleBar } from '../../view/navigation/TitleBar';
import './ProxyLabelPage.css';

export interface ProxyLabelPageProps {
  /** The labels chosen so far, joined by ";". */
  initLabels?: string;
  /** Handed the chosen labels joined by ";" when "完成" is tapped. */
  callback?: (labels: string) => void;
}

/** The shop's feature labels: hands the labels it was given back to its opener. */
export default function ProxyLabelPage({ initLabels = '', callback }: ProxyLabelPageProps) {
  const nav = useNavigator();
  const [selected] = useState(() => (initLabels === '' ? [] : initLabels.split(';')));
  const finish = () => {
    callback?.(selected.join(';'));
    nav.pop();
  };
  return (
    <div className="pg-proxy-label">
      <TitleBar
        title="货源特色"
        action={
          <button type="button" className="pg-proxy-label__done" onClick={finish}>
            完成
          </button>
        }
      />
      <p className="pg-proxy-label__hint">最多可选择3个标签</p>
      {/* No source offers label types, so the grid has no cells and the choice is what came in. */}
      <div className="pg-proxy-label__grid" />
    </div>
  );
}
