/*
 * Builds the back button for bars, which closes the top page of the navigator it is given. The
 * navigator comes in as an argument, not from a hook, so `back` can be called outside a component.
 */
import type { ReactElement } from 'react';
import type { Navigator } from '../../../nav/Navigator';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './navigation.css';

function BackButton({ context, callback }: { context: Navigator; callback: (() => void) | undefined }) {
  return (
    <button
      type="button"
      className="nav-back-button"
      aria-label="返回"
      onClick={() => {
        // The pop comes first so that the callback already sees the page gone.
        context.pop();
        callback?.();
      }}
    >
      <img src={ImageHelper.imageRes('navigator_back.png')} alt="" />
    </button>
  );
}

export const NavigationBackButton = {
  /** The app bar's back button: pops the top page of `context`, then runs `callback`. */
  back(context: Navigator, callback?: () => void): ReactElement {
    return <BackButton context={context} callback={callback} />;
  },
};
