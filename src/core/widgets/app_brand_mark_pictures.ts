/** The brand picture in full: the app's 512-pixel icon. */
export const brandMarkSource = 'assets/icon/app_icon_512.png';

export interface BrandMarkPicture {
  /** A shipped file, at the same relative path in the app. */
  path: string;
  /** Pixels a side. */
  width: number;
  format: 'webp';
}

/** The brand picture cut for the screen (by `npm run icons:brand-mark`), for two and three device pixels a point at 88 points. */
export const brandMarkPictures: readonly BrandMarkPicture[] = [
  { path: 'assets/icon/brand_mark_176.webp', width: 176, format: 'webp' },
  { path: 'assets/icon/brand_mark_264.webp', width: 264, format: 'webp' },
];
