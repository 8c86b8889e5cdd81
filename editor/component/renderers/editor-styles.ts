// The iframe editing area's own style sheet: the page's theme does not reach into the iframe
// document, so content must look and behave there as it does in the block editing area.
// The body's text colour must stay the first "#333" of the sheet: the renderer swaps exactly that
// occurrence for the host's computed text colour.

const accent = '#4a90e2';

/**
 * The iframe renderer strips newlines and tabs before use, so a line break must never be the only
 * separator between two tokens: ".e-content" and "p" on separate lines would fuse into
 * ".e-contentp". The sheet also sits inside a style element, so it must not contain that element's
 * closing tag. The .e-rtl list and blockquote rules have the same specificity as their .e-content
 * counterparts and win only by coming later. In the touch rules, a 10px handle with 1px borders
 * has an 8px padding box, so calc(50% - 14px) gives -10px: the 44px square reaches 10px past one
 * edge and 26px past the opposite one.
 */
export const editorStyles = `
html { height: auto; margin: 0; }
body { color: #333; margin: 0; word-wrap: break-word; }
.e-content {
	min-height: 100px;
	padding: 16px;
	outline: 0 solid transparent;
	position: relative;
	overflow-x: auto;
	text-align: inherit;
	font-family: system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
	font-size: 14px;
	line-height: 1.5;
	box-sizing: border-box;
}
.e-content:focus { outline: none; }
.e-content p { margin: 0 0 10px; }
.e-content h1 { font-size: 2.17em; font-weight: 400; line-height: 1; margin: 10px 0; }
.e-content h2 { font-size: 1.74em; font-weight: 400; margin: 10px 0; }
.e-content h3 { font-size: 1.31em; font-weight: 400; margin: 10px 0; }
.e-content h4 { font-size: 16px; font-weight: 400; line-height: 1.5; margin: 0; }
.e-content h5 { font-size: 0.83em; font-weight: 400; margin: 0; }
.e-content h6 { font-size: 0.67em; font-weight: 400; margin: 0; }
.e-content blockquote { margin: 10px 0; padding-left: 12px; border-left: solid 2px #5c5c5c; }
.e-rtl blockquote { padding-left: 0; padding-right: 12px; border-left: 0; border-right: solid 2px #5c5c5c; }
.e-content pre {
	margin: 0 0 10px;
	padding: 10px;
	background-color: #f4f5f7;
	border-radius: 2px;
	white-space: pre-wrap;
	word-wrap: break-word;
	overflow-wrap: break-word;
}
.e-content ol, .e-content ul { margin: 0 0 10px; padding-left: 24px; }
.e-rtl ol, .e-rtl ul { padding-left: 0; padding-right: 24px; }
.e-content li { margin-bottom: 4px; }
.e-content ul { list-style-type: disc; }
.e-content ul ul { list-style-type: circle; }
.e-content ul ul ul { list-style-type: square; }
.e-content table { margin-bottom: 10px; border-collapse: collapse; empty-cells: show; }
.e-content hr { margin: 10px 0; border: 0; border-top: 1px solid #bdbdbd; }
.e-content .e-rte-table { width: 100%; }
.e-content .e-rte-table td, .e-content .e-rte-table th {
	border: 1px solid #bdbdbd;
	height: 20px;
	min-width: 20px;
	padding: 2px 5px;
	box-sizing: border-box;
	vertical-align: middle;
}
.e-content .e-rte-table.e-dashed-border td, .e-content .e-rte-table.e-dashed-border th { border-style: dashed; }
.e-content .e-rte-table.e-alternate-border tbody tr:nth-child(2n) { background-color: #f5f5f5; }
.e-content table.e-cell-select { outline: 1px solid ${accent}; }
.e-content td.e-cell-select, .e-content th.e-cell-select { border: 1px double ${accent}; }
.e-content td.e-multi-cells-select, .e-content th.e-multi-cells-select { position: relative; }
.e-content td.e-multi-cells-select::after, .e-content th.e-multi-cells-select::after {
	content: "";
	position: absolute;
	inset: 0;
	background-color: rgba(74, 144, 226, 0.2);
	pointer-events: none;
}
.e-content .e-multi-cells-select ::selection, .e-content .e-multi-cells-select::selection { background: transparent; }
.e-content .e-rte-image, .e-content .e-rte-audio, .e-content .e-rte-video {
	border: 0;
	cursor: pointer;
	display: block;
	float: none;
	margin: auto;
	max-width: 100%;
	position: relative;
}
.e-content .e-rte-image.e-imginline, .e-content .e-rte-audio.e-audio-inline, .e-content .e-rte-video.e-video-inline {
	display: inline-block;
	float: none;
	margin-left: 5px;
	margin-right: 5px;
	max-width: calc(100% - 10px);
	padding: 1px;
	vertical-align: bottom;
}
.e-content .e-rte-image.e-imgcenter, .e-content .e-rte-video.e-video-center {
	display: block;
	float: none;
	margin: 5px auto;
	max-width: 100%;
}
.e-content .e-rte-image.e-imgleft, .e-content .e-rte-video.e-video-left { float: left; margin: 0 5px 0 0; text-align: left; }
.e-content .e-rte-image.e-imgright, .e-content .e-rte-video.e-video-right { float: right; margin: 0 0 0 5px; text-align: right; }
.e-content .e-rte-image.e-imgbreak, .e-content .e-rte-audio.e-audio-break, .e-content .e-rte-video.e-video-break {
	display: block;
	float: none;
	margin: 5px auto;
	max-width: 100%;
}
.e-content .e-img-caption, .e-content .e-rte-img-caption {
	display: inline-block;
	margin: 5px auto;
	max-width: 100%;
	position: relative;
}
.e-content .e-img-caption.e-imgcenter, .e-content .e-rte-img-caption.e-imgcenter,
.e-content .e-img-caption.e-imgbreak, .e-content .e-rte-img-caption.e-imgbreak { display: block; }
.e-content .e-img-caption.e-imgleft, .e-content .e-rte-img-caption.e-imgleft { float: left; margin: 0 5px 0 0; }
.e-content .e-img-caption.e-imgright, .e-content .e-rte-img-caption.e-imgright { float: right; margin: 0 0 0 5px; }
.e-content .e-img-caption .e-rte-image, .e-content .e-rte-img-caption .e-rte-image { float: none; margin: 0; }
.e-content .e-img-caption .e-img-inner, .e-content .e-rte-img-caption .e-img-inner {
	display: block;
	margin: auto;
	opacity: 0.9;
	text-align: center;
	width: 100%;
	outline: 0;
}
.e-content .e-img-caption.e-imgleft .e-img-inner, .e-content .e-rte-img-caption.e-imgleft .e-img-inner { float: left; text-align: left; }
.e-content .e-img-caption.e-imgright .e-img-inner, .e-content .e-rte-img-caption.e-imgright .e-img-inner { float: right; text-align: right; }
.e-content .e-img-wrap { display: inline-block; margin: auto; padding: 0; text-align: center; width: 100%; }
.e-content .e-img-focus:not(.e-resize), .e-content .e-audio-focus:not(.e-resize), .e-content .e-video-focus:not(.e-resize) {
	border: solid 2px ${accent};
}
.e-content img.e-img-focus::selection, .e-content audio.e-audio-focus::selection, .e-content .e-video-focus::selection {
	background: transparent;
	color: transparent;
}
.e-rte-imageboxmark, .e-rte-videoboxmark {
	position: absolute;
	z-index: 1000;
	display: block;
	width: 10px;
	height: 10px;
	box-sizing: border-box;
	background-color: ${accent};
	border: 1px solid #fff;
	box-shadow: 0 0 2px 1px rgba(0, 0, 0, 0.25);
}
.e-mob-rte .e-rte-imageboxmark, .e-mob-rte .e-rte-videoboxmark {
	width: 15px;
	height: 15px;
	border-radius: 50%;
	background-color: #fff;
	border: 2px solid ${accent};
}
.e-mob-rte.e-mob-span .e-rte-imageboxmark, .e-mob-rte.e-mob-span .e-rte-videoboxmark { background-color: ${accent}; border-color: #fff; }
/* Touch screens: each handle takes taps on a 44 px square, as in the block editing area. */
@media (pointer: coarse) {
	.e-rte-imageboxmark::before, .e-rte-videoboxmark::before { content: ""; position: absolute; width: 44px; height: 44px; }
	.e-rte-topLeft::before, .e-rte-botLeft::before { left: calc(50% - 14px); }
	.e-rte-topRight::before, .e-rte-botRight::before { right: calc(50% - 14px); }
	.e-rte-topLeft::before, .e-rte-topRight::before { top: calc(50% - 14px); }
	.e-rte-botLeft::before, .e-rte-botRight::before { bottom: calc(50% - 14px); }
}
.e-table-box {
	position: absolute;
	display: block;
	width: 10px;
	height: 10px;
	cursor: nwse-resize;
	background-color: #fff;
	border: 1px solid #bdbdbd;
}
.e-table-box.e-rmob { width: 15px; height: 15px; }
.e-rtl { direction: rtl; }
.e-content.e-rte-placeholder::before {
	content: attr(placeholder);
	position: absolute;
	top: 16px;
	left: 16px;
	right: 16px;
	opacity: 0.54;
	pointer-events: none;
	overflow: hidden;
}
.e-content.e-resize-enabled, .e-content.e-count-enabled { padding-bottom: 0; }
.e-content pre[data-language] {
	position: relative;
	padding-top: 24px;
	font-family: ui-monospace, SFMono-Regular, Menlo, Consolas, "Liberation Mono", monospace;
	font-size: 13px;
}
.e-content pre[data-language]::before {
	content: attr(data-language);
	position: absolute;
	top: 4px;
	right: 8px;
	font-size: 11px;
	text-transform: capitalize;
	opacity: 0.7;
}
`;

/** Code-block colours of the light theme. */
export const codeBlockLightStyles = `
.e-content pre[data-language] { background-color: #f6f8fa; color: #24292e; border: 1px solid #e1e4e8; }
`;

/** Code-block colours of the dark theme. */
export const codeBlockDarkStyles = `
.e-content pre[data-language] { background-color: #1e1e1e; color: #d4d4d4; border: 1px solid #3c3c3c; }
`;
