/*
 * Builds small RTF texts with rtfPicture and checks what extractImageData and hexConversion make
 * of them: which groups yield a picture, when a crop counts, and how hex digits become base64.
 * Nothing is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import type { CropDimensions } from './records';
import { extractImageData, hexConversion, hexToBase64, isCropped } from './rtf-pictures';
import { rtfPicture } from './test-fixtures';

describe('RTF pictures', () => {
  it('reads PNG and JPEG data, keeps an EMF picture without data, and gives other formats no place', () => {
    // The wmetafile8 group leaves no entry, while the EMF group holds its position with undefined
    // type and data, so the JPEG comes third.
    const rtf = `{\\rtf1${rtfPicture({ format: 'png', hex: '89504e470d0a' })} text ${rtfPicture({ format: 'wmetafile8' })}${rtfPicture({ format: 'emf' })}${rtfPicture({ format: 'jpeg', hex: 'ffd8ffe0' })}}`;
    expect(extractImageData(rtf).map(({ type, hex }) => [type, hex])).toEqual([
      ['image/png', '89504e470d0a'],
      [undefined, undefined],
      ['image/jpeg', 'ffd8ffe0'],
    ]);
  });

  it('passes over unnamed picture bullets, not named ones', () => {
    const rtf =
      rtfPicture({ format: 'png', hex: '0001', extra: '{\\sp{\\sn fIsBullet}{\\sv 1}}' }) +
      rtfPicture({
        format: 'png',
        hex: '0002',
        extra: '{\\sp{\\sn fIsBullet}{\\sv 1}}{\\sp{\\sn wzName}{\\sv Pic}}',
      });
    expect(extractImageData(rtf).map((picture) => picture.hex)).toEqual(['0002']);
  });

  it.each([
    [{ l: 100 }, false],
    [{ t: 100 }, false],
    [{ l: 100, t: 100 }, true],
    [{ r: 1 }, true],
    [{ b: 1 }, true],
    [{ r: -5 }, false],
  ])('crop %j counts as cropped: %s', (crop, cropped) => {
    const [picture] = extractImageData(rtfPicture({ format: 'png', crop }));
    expect(picture.isCroppedImage).toBe(cropped);
    // An uncropped picture carries zeros in its crop fields, so testing the finished record again
    // gives the same answer as testing the group.
    expect(isCropped(picture)).toBe(cropped);
  });

  it('keeps the crop of cropped pictures only, and records it', () => {
    const crops: CropDimensions[] = [];
    const rtf =
      rtfPicture({ format: 'png', crop: { l: 7 } }) + rtfPicture({ format: 'png', crop: { r: 30, b: 40 } });
    // A left crop of 7 without a top crop does not count, so only the second picture adds to
    // crops.
    const sources = hexConversion(rtf, crops);
    expect(sources.map((source) => source.isCroppedImage)).toEqual([false, true]);
    expect(crops).toEqual([
      { goalWidth: 1440, goalHeight: 720, cropLength: 0, cropTop: 0, cropR: 30, cropB: 40 },
    ]);
    // The group states a goal width of 1440, yet an uncropped picture has that zeroed along with
    // its crop.
    expect(extractImageData(rtf)[0]).toMatchObject({ goalWidth: 0, cropLength: 0 });
  });

  it('encodes the data as a data address; a final single digit is a byte of its own', () => {
    expect(hexToBase64('414243')).toBe('QUJD');
    // The digits split into 41, 42 and 4, giving the bytes 65, 66 and 4.
    expect(hexToBase64('41424')).toBe(btoa('AB\u0004'));
    expect(hexConversion(rtfPicture({ format: 'jpeg', hex: '414243' }), [])[0].base64Data).toBe(
      'data:image/jpeg;base64,QUJD',
    );
    expect(hexConversion(rtfPicture({ format: 'emf' }), [])[0].base64Data).toBeUndefined();
  });
});
