/*
 * Checks how pasted pictures get their data: shape names and addresses are classified, keys are
 * built, and whole fragments are converted against RTF made by `rtfPicture`. The conversion pairs
 * images with RTF pictures by index, so the order of both lists in a case is what is being tested.
 * Expected ids end in the image's position among all images, which can differ from its picture's
 * index.
 */
import { describe, expect, it } from 'vitest';
import { imageConversion, imageKey, isPictureShapeName, isWebAddress } from './images';
import type { CropDimensions } from './records';
import { rtfPicture, wordContainer } from './test-fixtures';

const TEMP = 'file:///C:/Users/me/AppData/Local/Temp/msohtmlclip1/01';

/**
 * The crop list is thrown away here; a case that checks crops has to call `imageConversion`
 * itself.
 */
function convert(html: string, rtf: string): string {
  const container = wordContainer(html);
  imageConversion(container, rtf, []);
  return container.innerHTML;
}

describe('image conversion', () => {
  // "MyImage" matches only because the "image" pattern is compared in lower case; the other
  // patterns are case-sensitive.
  it.each([
    ['Picture 1', true],
    ['Grafik 2', true],
    ['_x0000_i1025', true],
    ['MyImage', true],
    ['Textfeld 3', false],
    ['Rectangle 4', false],
  ])('shape name %j is a picture: %s', (name, picture) => {
    expect(isPictureShapeName(name)).toBe(picture);
  });

  it.each([
    ['https://example.com/a.png', true],
    ['alt www.example.com/a.png', true],
    ['blob:https://x/1', true],
    [`${TEMP}/clip_image001.png`, false],
    ['http://', false],
  ])('address %j is a web address: %s', (address, web) => {
    expect(isWebAddress(address)).toBe(web);
  });

  it('keys an image by its file name and position', () => {
    expect(imageKey(`${TEMP}/clip_image001.png`, 0)).toBe('clip_image0010');
    expect(imageKey('', 3)).toBe('3');
  });

  it('pairs images with pictures by position; web addresses stay but still take a picture', () => {
    const html =
      `<img src="${TEMP}/clip_image001.png" v:shapes="Picture_x0020_1">` +
      '<img src="https://example.com/logo.png" v:shapes="Picture_x0020_2">' +
      `<img src="${TEMP}/clip_image003.png" v:shapes="Picture_x0020_3">`;
    // The second picture has no data but still fills index 1. Without it the web image would take
    // the JPEG and the third image would get nothing.
    const rtf =
      rtfPicture({ format: 'png', hex: '414243' }) +
      rtfPicture({ format: 'png' }) +
      rtfPicture({ format: 'jpeg', hex: '444546' });
    expect(convert(html, rtf)).toBe(
      '<img src="data:image/png;base64,QUJD" id="msWordImg-clip_image0010">' +
        '<img src="https://example.com/logo.png" id="msWordImg-logo1">' +
        '<img src="data:image/jpeg;base64,REVG" id="msWordImg-clip_image0032">',
    );
  });

  it('marks images of other shapes, EMF pictures and images without a picture unsupported, WMF taking no place', () => {
    // The text box image is filtered out before pairing, so images 1, 2 and 3 meet pictures 0, 1
    // and 2. The EMF is picture 0, the PNG is picture 1 because the WMF is not counted, and the
    // last image finds none. Keys are made before the filter, hence the endings 1, 2 and 3.
    const html =
      `<img src="${TEMP}/clip_image001.png" v:shapes="Text_x0020_Box_x0020_1">` +
      `<img src="${TEMP}/clip_image002.emz" v:shapes="Picture_x0020_2">` +
      `<img src="${TEMP}/clip_image003.png" v:shapes="Picture_x0020_3">` +
      `<img src="${TEMP}/clip_image004.png" v:shapes="Picture_x0020_4">`;
    const rtf =
      rtfPicture({ format: 'emf' }) +
      rtfPicture({ format: 'wmetafile8' }) +
      rtfPicture({ format: 'png', hex: '414243' });
    expect(convert(html, rtf)).toBe(
      '<img class="e-rte-image-unsupported">' +
        '<img class="e-rte-image-unsupported" id="msWordImg-clip_image0021">' +
        '<img src="data:image/png;base64,QUJD" id="msWordImg-clip_image0032">' +
        '<img class="e-rte-image-unsupported" id="msWordImg-clip_image0043">',
    );
  });

  it('turns shapes with image data into images, drops shape types, and marks cropped pictures', () => {
    // Only a shape whose first element child is image data is replaced, so the oval stays as it
    // was.
    const html =
      '<v:shapetype id="_x0000_t75"></v:shapetype>' +
      '<v:shape id="Picture_x0020_1"><v:imagedata src="clip_image001.png"></v:imagedata></v:shape>' +
      '<v:shape id="Oval_x0020_2"><v:textbox></v:textbox></v:shape>';
    const crops: CropDimensions[] = [];
    const container = wordContainer(html);
    imageConversion(container, rtfPicture({ format: 'png', hex: '414243', crop: { r: 12 } }), crops);
    expect(container.innerHTML).toBe(
      '<img src="data:image/png;base64,QUJD" class="e-img-cropped" id="msWordImg-clip_image0010">' +
        '<v:shape id="Oval_x0020_2"><v:textbox></v:textbox></v:shape>',
    );
    expect(crops).toHaveLength(1);
  });
});
