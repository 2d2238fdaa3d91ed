import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { WSV3Api } from '../../../../api/WSV3Api';
import type { ProxySearchRecommendModel } from '../../../../model/ProxySearchRecommendModel';
import type { RecommendDetailListBean } from '../../../../model/RecommendDetailListBean';

/**
 * The merchants suggested for the typed text. Answers may arrive out of turn: one for an earlier
 * text than the answer shown is dropped, and a failed one changes nothing.
 */
export class SuggestionFeed {
  answer: ProxySearchRecommendModel | undefined = undefined;
  private asked = 0;
  private shown = 0;

  constructor() {
    makeAutoObservable<SuggestionFeed, 'asked' | 'shown'>(
      this,
      { asked: false, shown: false, answer: observableRef },
      { autoBind: true },
    );
  }

  /** `searchQ` of the answer shown. */
  get list(): RecommendDetailListBean[] {
    return this.answer?.searchQ ?? [];
  }

  async request(text: string): Promise<void> {
    const n = ++this.asked;
    const answer = await WSV3Api.requestProxySearchRecommend(text);
    if (!answer || n < this.shown) return;
    runInAction(() => {
      this.shown = n;
      this.answer = answer;
    });
  }
}
