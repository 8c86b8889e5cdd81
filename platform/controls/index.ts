export * from './button/button';
export * from './checkbox/checkbox';
export * from './dialog/dialog';
export * from './textbox/textbox';
export * from './uploader/uploader';
