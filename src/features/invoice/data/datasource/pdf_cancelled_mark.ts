import type { Content, ContentImage, TDocumentDefinitions } from 'pdfmake/interfaces';
import type { AppStrings } from '../../../../core/l10n/app_strings';
import { pdfFontFamily } from './pdf_make_writer';
import { PdfShapedText, type ShapedStyle } from './pdf_shaped_text';

/** A4 portrait, in points. */
const _pageWidth = 595.28;
const _pageHeight = 841.89;
/** Along the page's diagonal from the bottom left corner up to the top right one. */
const _angle = (-Math.atan2(_pageHeight, _pageWidth) * 180) / Math.PI;
const _color = 'C23A32';
/** Light enough that the document stays readable through it. */
const _opacity = 0.25;
/** "CANCELLED" in bold Noto Sans spans a little over half the diagonal. */
const _latinSize = 100;
/** The Telugu word is shorter: this size gives it about the same span, within a picture's widest. */
const _teluguSize = 240;
const _teluguStyle: ShapedStyle = { bold: true, color: _color };

/** What the mark needs of a build: its Telugu pictures and the fonts they are painted with. */
export interface PdfMarkBuild {
  readonly shaped: PdfShapedText;
  fontsReady(): Promise<void>;
}

/** The part of a document definition that draws the mark over every page. */
export type PdfPageMark = Pick<TDocumentDefinitions, 'watermark' | 'header'>;

/**
 * "CANCELLED" (in Telugu "రద్దు"), large and diagonal across every page, over the content.
 * A Latin word is pdfmake's own watermark: PDF text, turned about the page's centre. A Telugu
 * word is a shaped picture like every Telugu text of the document, turned the same way in an
 * SVG as big as the page; pdfmake draws the header after the page's content, so the picture
 * lies over it as the watermark does.
 */
export async function cancelledMark(build: PdfMarkBuild, s: AppStrings): Promise<PdfPageMark> {
  const word = s.cancelledMark;
  if (!PdfShapedText.hasTelugu(word)) {
    return { watermark: { text: word, font: pdfFontFamily, bold: true, fontSize: _latinSize, color: `#${_color}`, opacity: _opacity, angle: _angle } };
  }
  await build.fontsReady();
  await build.shaped.add(word, _teluguSize, _teluguStyle);
  const picture = build.shaped.paint(word, _teluguSize, _teluguStyle);
  if (!_isPicture(picture)) throw new Error(`The mark "${word}" was not painted as one picture.`);
  const svg = _turnedPicture(picture, build.shaped.images[picture.image] ?? '');
  return { header: () => ({ svg, width: _pageWidth, height: _pageHeight }) };
}

function _isPicture(content: Content | undefined): content is ContentImage {
  return typeof content === 'object' && !Array.isArray(content) && 'image' in content && typeof content.image === 'string';
}

/** The picture centred on the page and turned about the page's centre. */
function _turnedPicture(picture: ContentImage, dataUrl: string): string {
  const width = Number(picture.width);
  const height = Number(picture.height);
  const [x, y] = [(_pageWidth - width) / 2, (_pageHeight - height) / 2];
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${_pageWidth}" height="${_pageHeight}" viewBox="0 0 ${_pageWidth} ${_pageHeight}">` +
    `<image x="${x}" y="${y}" width="${width}" height="${height}" opacity="${_opacity}" href="${dataUrl}" ` +
    `transform="rotate(${_angle} ${_pageWidth / 2} ${_pageHeight / 2})"/></svg>`
  );
}
