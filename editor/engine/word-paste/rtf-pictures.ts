// The pictures of the clipboard's RTF copy: the word processor's HTML points at temporary files the
// editor cannot read, so the picture data comes from the RTF groups instead.
import type { CropDimensions, PastedImageSource, RtfPictureInfo } from './records';

const PICTURE_GROUP =
  /\{\\pict[\s\S]*?\\bliptag-?\d+(?:\\blipupi-?\d+)?(?:\{\\\*\\blipuid\s?[\da-fA-F]+)?[\s}]*?[\s\da-fA-F]+\}/g;
const PICTURE_HEADER =
  /\{\\pict[\s\S]*?\\bliptag-?\d+(?:\\blipupi-?\d+)?(?:\{\\\*\\blipuid\s?[\da-fA-F]+)?[\s}]*?/;

const NO_CROP: CropDimensions = {
  goalWidth: 0,
  goalHeight: 0,
  cropLength: 0,
  cropTop: 0,
  cropR: 0,
  cropB: 0,
};

/** The integer of the RTF control word "\pic" + name, directly followed by "\"; 0 without one. */
function controlValue(group: string, name: string): number {
  const match = new RegExp(`\\\\pic${name}(-?\\d+)\\\\`).exec(group);
  return match ? Number.parseInt(match[1], 10) : 0;
}

function cropOf(group: string): CropDimensions {
  // Control words may be broken across lines; joined, each is directly followed by the next "\".
  const text = group.replace(/[\r\n]+\\/g, '\\').replace(/\n/g, '\\');
  return {
    goalWidth: controlValue(text, 'wgoal'),
    goalHeight: controlValue(text, 'hgoal'),
    cropLength: controlValue(text, 'cropl'),
    cropTop: controlValue(text, 'cropt'),
    cropR: controlValue(text, 'cropr'),
    cropB: controlValue(text, 'cropb'),
  };
}

/** A picture counts as cropped by a right or bottom crop, or by a left and a top crop together. */
export function isCropped(crop: CropDimensions): boolean {
  return crop.cropR > 0 || crop.cropB > 0 || (crop.cropLength > 0 && crop.cropTop > 0);
}

function pictureOf(group: string): RtfPictureInfo | undefined {
  // Picture bullets without a name are list markers, not pictures of the document.
  if (group.includes('fIsBullet') && !group.includes('wzName')) return undefined;
  const type = group.includes('\\pngblip')
    ? 'image/png'
    : group.includes('\\jpegblip')
      ? 'image/jpeg'
      : undefined;
  if (!type && !group.includes('\\emfblip')) return undefined;
  const crop = cropOf(group);
  const cropped = isCropped(crop);
  const picture: RtfPictureInfo = { ...(cropped ? crop : NO_CROP), isCroppedImage: cropped };
  if (type) {
    picture.type = type;
    picture.hex = group.replace(PICTURE_HEADER, '').replace(/[^\da-fA-F]/g, '');
  }
  return picture;
}

/** The pictures of an RTF text, in order; formats other than PNG, JPEG and EMF take no place. */
export function extractImageData(rtf: string): RtfPictureInfo[] {
  const pictures: RtfPictureInfo[] = [];
  for (const [group] of rtf.matchAll(PICTURE_GROUP)) {
    const picture = pictureOf(group);
    if (picture) pictures.push(picture);
  }
  return pictures;
}

/** Hexadecimal digits, two to a byte (a final single digit is a byte of its own), as base64. */
export function hexToBase64(hex: string): string {
  let binary = '';
  for (let i = 0; i < hex.length; i += 2) {
    binary += String.fromCharCode(Number.parseInt(hex.slice(i, i + 2), 16));
  }
  return btoa(binary);
}

/** Each picture of the RTF text as an image source; cropped pictures add their crop to `crops`. */
export function hexConversion(rtf: string, crops: CropDimensions[]): PastedImageSource[] {
  return extractImageData(rtf).map((picture) => {
    if (picture.isCroppedImage) {
      const { goalWidth, goalHeight, cropLength, cropTop, cropR, cropB } = picture;
      crops.push({ goalWidth, goalHeight, cropLength, cropTop, cropR, cropB });
    }
    const base64Data =
      picture.hex && picture.type ? `data:${picture.type};base64,${hexToBase64(picture.hex)}` : undefined;
    return { base64Data, isCroppedImage: picture.isCroppedImage };
  });
}
