import type { KeyboardEvent } from 'react';
import { u } from '../../../../fitter/ViewAdapter';
import { ImageHelper } from '../../../../ui_utils/ImageHelper';
import { IconBackButton } from '../../../view/navigation/IconBackButton';

export interface SearchBarPhoto {
  /** Base64 of the photo in use; the camera icon shows without one. */
  base64: string | undefined;
  /** Design units of the photo's square. */
  size: number;
  onTap(): void;
}

export interface SearchBarProps {
  hint: string;
  text: string;
  autoFocus: boolean;
  onChange(text: string): void;
  /** "搜索" and the keyboard's search key. */
  onSubmit(): void;
  onBack(): void;
  /** The photo button inside the box; none when the photo search is off. */
  photo?: SearchBarPhoto | undefined;
}

/** The search pages' bar: back, the search box with its photo button, and "搜索". */
export function SearchBar({ hint, text, autoFocus, onChange, onSubmit, onBack, photo }: SearchBarProps) {
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks a candidate; it is no search.
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      onSubmit();
    }
  };
  return (
    <div className="search-bar">
      <IconBackButton className="search-bar__back" onClick={onBack} />
      <div className="search-bar__box">
        <img className="search-bar__icon" src={ImageHelper.imageRes('ic_card_search.png')} alt="" />
        <input
          className="search-bar__field"
          type="text"
          enterKeyHint="search"
          placeholder={hint}
          value={text}
          // biome-ignore lint/a11y/noAutofocus: the search pages open for typing
          autoFocus={autoFocus}
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {photo && (
          <button type="button" className="search-bar__photo" aria-label="以图搜图" onClick={photo.onTap}>
            {photo.base64 ? (
              <img
                className="search-bar__photo-current"
                src={`data:image/jpeg;base64,${photo.base64}`}
                alt=""
                style={{ width: u(photo.size), height: u(photo.size) }}
              />
            ) : (
              <img className="search-bar__camera" src={ImageHelper.imageRes('ic_search_image.png')} alt="" />
            )}
          </button>
        )}
      </div>
      <button type="button" className="search-bar__submit" onClick={onSubmit}>
        搜索
      </button>
    </div>
  );
}
