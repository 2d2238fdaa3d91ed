/*
 * Pushes the gallery screen onto the navigator without waiting for the push to finish; an index
 * with no image gives an empty hero tag.
 */
import { type Navigator, NoAnimRouteBuilder } from '../../../nav/Navigator';
import { ImageGalleryScreen } from '../../view/gallery/ImageGalleryScreen';

/** The full-screen gallery over `images`, at `index`. */
export function openGallery(nav: Navigator, images: readonly string[], index: number): void {
  void nav.push(
    new NoAnimRouteBuilder(
      <ImageGalleryScreen
        heroTag={images[index] ?? ''}
        images={images}
        startIndex={index}
        fromPageTitle=""
      />,
    ),
  );
}
