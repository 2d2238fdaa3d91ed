import { Swiper } from 'antd-mobile';
import type { BannerModel } from '../../../model/BannerModel';
import { ImageHelper } from '../../../ui_utils/ImageHelper';
import './BannerCarousel.css';

export const BANNER_INTERVAL_MS = 3000;

/**
 * A tag's banners, one per view, playing by themselves in a loop. The pages key it by the tag, so a
 * tag change starts again at the first banner.
 */
export function BannerCarousel({
  banners,
  onTap,
}: {
  banners: BannerModel[];
  onTap(banner: BannerModel): void;
}) {
  return (
    <Swiper
      className="banner-carousel"
      autoplay
      autoplayInterval={BANNER_INTERVAL_MS}
      loop
      indicator={() => null}
    >
      {banners.map((b, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole, and banners may repeat an image
        <Swiper.Item key={i}>
          <button type="button" className="banner-carousel__item" onClick={() => onTap(b)}>
            {ImageHelper.imageCreateWith(b.imgUrl, { placeholder: 'ic_loading_banner.png' })}
          </button>
        </Swiper.Item>
      ))}
    </Swiper>
  );
}
