/** The application's own images (public/res/images/). */
export const ImageHelper = {
  imageRes(name: string): string {
    return `res/images/${name}`;
  },
};
