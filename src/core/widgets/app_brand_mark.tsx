/*
 * Draws the brand block: a decorative picture above the title and welcome line, whose texts come
 * from the strings L10nBuilder passes in.
 */
import type { ReactNode } from 'react';
import './app_brand_mark.css';
import { L10nBuilder } from '../l10n/l10n_scope';
import { brandMarkPictures } from './app_brand_mark_pictures';

/**
 * Each entry pairs a path with its width, such as "x.png 176w"; with the sizes attribute the
 * browser can choose a picture that suits the drawn size and the screen's density.
 */
const _srcSet = brandMarkPictures.map((picture) => `${picture.path} ${picture.width}w`).join(', ');

/** The app icon with rounded corners, the app's name and its welcome line, centred. */
export function AppBrandMark({ size = 88 }: { size?: number }): ReactNode {
  return (
    <L10nBuilder>
      {(s) => (
        <div className="ko-brand-mark" data-testid="app-brand-mark">
          <img
            className="ko-brand-mark__picture"
            src={brandMarkPictures[0]!.path}
            srcSet={_srcSet}
            sizes={`${size}px`}
            alt=""
            width={size}
            height={size}
            style={{ borderRadius: size * 0.22 }}
          />
          <h1 className="ko-brand-mark__title ko-headline-small">{s.appTitle}</h1>
          <p className="ko-brand-mark__welcome ko-body-medium">{s.shopWelcome}</p>
        </div>
      )}
    </L10nBuilder>
  );
}
