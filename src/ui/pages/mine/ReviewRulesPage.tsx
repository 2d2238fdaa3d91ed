/*
 * Shows a fixed page of review rules under a back bar and a header picture; it loads nothing and
 * keeps no state.
 */
import { useNavigator } from '../../../nav/NavigatorView';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import { NavigationBackButton } from '../../view/navigation/NavigationBackButton';
import './ReviewRulesPage.css';

/**
 * The titles serve as React keys and must differ from each other. The numbers are part of the rule
 * texts, so adding or moving a rule means renumbering its section by hand. A section's rules are
 * joined with line breaks into one paragraph, so showing them on separate lines is up to the
 * stylesheet.
 */
const SECTIONS = [
  {
    title: '一、产品描述',
    rules: [
      '1.发布的商品信息要真实，准确，不能夸大或者提供虚假信息；',
      '2.商品信息应详细介绍产品的特点，优势及用途，避免使用复杂的专业术语；',
      '3.描述中不得出现联系信息，包括电话、手机、二维码、微信、QQ等。',
    ],
  },
  {
    title: '二、产品图片',
    rules: [
      '1.发布的图片需与产品名称、描述等一致；',
      '2.不得出现侵权图片；',
      '3.图片不得出现联系信息，包括电话、二维码、微信、QQ等。',
    ],
  },
];

/** The platform's review rules for dynamics, as fixed text. */
export default function ReviewRulesPage() {
  // Needed only for the back button in the bar.
  const nav = useNavigator();
  return (
    <div className="pg-review-rules">
      <div className="pg-review-rules__bar">{NavigationBackButton.back(nav)}</div>
      <div className="pg-review-rules__header">
        <span className="pg-review-rules__title">平台审核规则</span>
        <img className="pg-review-rules__picture" src={ImageHelper.imageRes('review_top.png')} alt="" />
      </div>
      <div className="pg-review-rules__card-box">
        <img className="pg-review-rules__fence" src={ImageHelper.imageRes('review_fence.png')} alt="" />
        <div className="pg-review-rules__card">
          <img className="pg-review-rules__shadow" src={ImageHelper.imageRes('review_shadow.png')} alt="" />
          {SECTIONS.map((s) => (
            <section key={s.title} className="pg-review-rules__section">
              <h2>{s.title}</h2>
              <p>{s.rules.join('\n')}</p>
            </section>
          ))}
        </div>
      </div>
    </div>
  );
}
