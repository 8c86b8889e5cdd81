// Pasted pictures: the word processor's shapes become images, and images whose file the editor
// cannot reach take their data from the RTF copy, paired by position.
import type { CropDimensions } from './records';
import { hexConversion } from './rtf-pictures';

const UNSUPPORTED_IMAGE_CLASS = 'e-rte-image-unsupported';
const CROPPED_IMAGE_CLASS = 'e-img-cropped';
const IMAGE_ID_PREFIX = 'msWordImg-';

/** Shape names of pictures the RTF copy holds ("image" is matched in lower case). */
const SHAPE_NAME_PATTERNS = [
  'Picture',
  'Chart',
  '圖片',
  'Grafik',
  'image',
  'Graphic',
  '_x0000_s',
  '_x0000_i',
  'img1',
  'Immagine',
];

const WEB_ADDRESS = /(?:^|\s)(?:https?:\/\/|www\.|blob:)\S+/i;

export function isPictureShapeName(name: string): boolean {
  return SHAPE_NAME_PATTERNS.some((pattern) =>
    pattern === 'image' ? name.toLowerCase().includes(pattern) : name.includes(pattern),
  );
}

export function isWebAddress(address: string): boolean {
  return WEB_ADDRESS.test(address);
}

/** The image key: the file name of the address up to its first ".", then the image's position. */
export function imageKey(address: string, position: number): string {
  const file = address.split('/').pop() ?? '';
  return file.split('.')[0] + String(position);
}

function convertShapes(container: Element): void {
  const doc = container.ownerDocument;
  for (const element of Array.from(container.querySelectorAll('*'))) {
    if (element.nodeName === 'V:SHAPETYPE') {
      element.remove();
    } else if (element.nodeName === 'V:SHAPE' && element.firstElementChild?.nodeName === 'V:IMAGEDATA') {
      const image = doc.createElement('img');
      const src = element.firstElementChild.getAttribute('src');
      if (src !== null) image.setAttribute('src', src);
      element.before(image);
      element.remove();
    }
  }
}

function markUnsupportedShapes(container: Element): void {
  for (const image of Array.from(container.querySelectorAll('img[v\\:shapes]'))) {
    if (!isPictureShapeName(image.getAttribute('v:shapes') ?? '')) {
      image.classList.add(UNSUPPORTED_IMAGE_CLASS);
    }
    image.removeAttribute('v:shapes');
  }
}

/** Converts shapes and images and gives the images data addresses from the RTF pictures. */
export function imageConversion(container: Element, rtf: string, crops: CropDimensions[]): void {
  convertShapes(container);
  markUnsupportedShapes(container);
  const images = Array.from(container.querySelectorAll('img'));
  if (!images.length) return;
  const convertible = images
    .map((image, position) => {
      const address = image.getAttribute('src') ?? '';
      return { image, address, key: imageKey(address, position) };
    })
    .filter(({ image }) => !image.classList.contains(UNSUPPORTED_IMAGE_CLASS));
  const sources = hexConversion(rtf, crops);
  convertible.forEach(({ image, address, key }, index) => {
    const source = sources[index];
    if (!isWebAddress(address)) {
      if (source?.base64Data) {
        image.setAttribute('src', source.base64Data);
      } else {
        image.removeAttribute('src');
        image.classList.add(UNSUPPORTED_IMAGE_CLASS);
      }
    }
    if (source?.isCroppedImage) image.classList.add(CROPPED_IMAGE_CLASS);
    image.id = IMAGE_ID_PREFIX + key;
  });
  for (const element of Array.from(container.getElementsByClassName(UNSUPPORTED_IMAGE_CLASS))) {
    element.removeAttribute('src');
  }
}
