// The public events of an image resize and their record.

export const resizeEvents = Object.freeze({
  resizeStart: 'resizeStart',
  resizing: 'resizing',
  resizeStop: 'resizeStop',
} as const);

/** The record of "resizeStart", "resizing" and "resizeStop"; handlers of the first two may cancel. */
export interface ResizeArgs {
  event: MouseEvent | TouchEvent;
  requestType: 'images';
  cancel?: boolean;
  name?: string;
}
