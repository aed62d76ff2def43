/**
 * The brand picture as the setup screen shows it: 88 points a side, drawn from the 512-pixel
 * mark at two and three device pixels a point, so a phone never fetches more than it shows.
 *
 *   npm run icons:brand-mark
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { scaleSquarePicture } from '../../src/core/platform/node_picture_scaler';
import { brandMarkPictures, brandMarkSource } from '../../src/core/widgets/app_brand_mark_pictures';

const mark = readFileSync(brandMarkSource);
for (const picture of brandMarkPictures) {
  const bytes = await scaleSquarePicture(mark, picture.width, picture.format);
  writeFileSync(picture.path, bytes);
  process.stdout.write(`${picture.path}: ${bytes.length} bytes\n`);
}
