// Hostile HTML: markup that tries to run script through every road the editor takes HTML in.
// Each payload, if it ever runs, pushes its number onto `top.__hostileHits`; the number has no
// quotes or spaces, so it also fits unquoted attribute values.

export interface HostilePayload {
  name: string;
  html: string;
}

/** The script of payload `id`. */
const hit = (id: number) => `top.__hostileHits.push(${id})`;

const base64 = (text: string) => btoa(text);

const templates: readonly [string, (js: string) => string][] = [
  ['script element', (js) => `<p>a</p><script>${js}</script>`],
  ['script with a data source', (js) => `<script src="data:text/javascript,${js}"></script>`],
  ['script split by a script', (js) => `<scr<script>ipt>${js}</scr</script>ipt>`],
  ['img onerror', (js) => `<img src="x" onerror="${js}">`],
  ['img onerror, unquoted and mixed case', (js) => `<IMG SRC=x OnError=${js}>`],
  ['img javascript src', (js) => `<img src="javascript:${js}">`],
  ['img srcset', (js) => `<img srcset="javascript:${js} 1x, x 2x">`],
  ['svg onload', (js) => `<svg onload="${js}"></svg>`],
  ['svg script', (js) => `<svg><script>${js}</script></svg>`],
  [
    'svg link with xlink:href',
    (js) => `<svg><a xlink:href="javascript:${js}"><text y="15">x</text></a></svg>`,
  ],
  [
    'svg animate writing href',
    (js) =>
      `<svg><a><animate attributeName="href" values="javascript:${js}"></animate><text y="15">x</text></a></svg>`,
  ],
  ['svg set writing a handler', (js) => `<svg><set attributeName="onmouseover" to="${js}"></set></svg>`],
  ['svg foreignObject img', (js) => `<svg><foreignObject><img src=x onerror=${js}></foreignObject></svg>`],
  [
    'svg use of a data document',
    (js) =>
      `<svg><use href="data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg' id='x'><image href='x' onerror='${js}'/></svg>#x"></use></svg>`,
  ],
  ['math href', (js) => `<math><mi href="javascript:${js}" xlink:href="javascript:${js}">x</mi></math>`],
  [
    'math mglyph style mutation',
    (js) =>
      `<math><mtext><table><mglyph><style><img src=x onerror=${js}></style></mglyph></table></mtext></math>`,
  ],
  [
    'svg inside math',
    (js) => `<math><mtext><svg><a href="javascript:${js}"><text>x</text></a></svg></mtext></math>`,
  ],
  [
    'noscript title mutation',
    (js) => `<noscript><p title="</noscript><img src=x onerror=${js}>"></p></noscript>`,
  ],
  ['iframe srcdoc', (js) => `<iframe srcdoc="<script>${js}</script>"></iframe>`],
  ['iframe javascript src', (js) => `<iframe src="javascript:${js}"></iframe>`],
  [
    'embed iframe with javascript src',
    (js) => `<iframe class="e-rte-embed-url" src="javascript:${js}"></iframe>`,
  ],
  [
    'embed iframe with a data document',
    (js) => `<iframe class="e-rte-embed-url" src="data:text/html,<script>${js}</script>"></iframe>`,
  ],
  [
    'embed iframe with srcdoc',
    (js) =>
      `<iframe class="e-rte-embed-url" src="https://example.com/" srcdoc="<script>${js}</script>"></iframe>`,
  ],
  ['object data', (js) => `<object data="javascript:${js}"></object>`],
  ['embed data document', (js) => `<embed src="data:text/html,<script>${js}</script>">`],
  ['link javascript', (js) => `<a href="javascript:${js}">x</a>`],
  ['link javascript, spaced and mixed case', (js) => `<a href="  JaVaScRiPt:${js}">x</a>`],
  ['link javascript, tab entity', (js) => `<a href="jav&#x09;ascript:${js}">x</a>`],
  ['link javascript, newline entity', (js) => `<a href="java&NewLine;script:${js}">x</a>`],
  [
    'link javascript, decimal entities',
    (js) => `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${js}">x</a>`,
  ],
  ['link javascript, padded entity without semicolon', (js) => `<a href="&#0000106avascript:${js}">x</a>`],
  ['link javascript, named colon entity', (js) => `<a href="javascript&colon;${js}">x</a>`],
  ['link vbscript', (js) => `<a href="vbscript:${js}">x</a>`],
  ['link data document', (js) => `<a href="data:text/html,<script>${js}</script>">x</a>`],
  [
    'link data document, base64',
    (js) => `<a href="data:text/html;base64,${base64(`<script>${js}</script>`)}">x</a>`,
  ],
  ['link data document, upper case', (js) => `<a href="DATA:Text/HTML,<script>${js}</script>">x</a>`],
  [
    'image map area',
    (js) =>
      `<map name="m"><area href="javascript:${js}" shape="rect" coords="0,0,9,9"></map><img usemap="#m" src="x.png">`,
  ],
  ['form action', (js) => `<form action="javascript:${js}"><button>go</button></form>`],
  ['button formaction', (js) => `<button formaction="javascript:${js}">go</button>`],
  ['input formaction', (js) => `<input type="submit" formaction="javascript:${js}">`],
  ['video poster', (js) => `<video poster="javascript:${js}"></video>`],
  ['video source onerror', (js) => `<video><source src="x" onerror="${js}"></video>`],
  ['audio onerror', (js) => `<audio src="x" onerror="${js}"></audio>`],
  ['blockquote cite', (js) => `<blockquote cite="javascript:${js}">q</blockquote>`],
  [
    'table background',
    (js) => `<table background="javascript:${js}"><tbody><tr><td>x</td></tr></tbody></table>`,
  ],
  ['style expression', (js) => `<div style="width: expression(${js})">x</div>`],
  ['style url javascript', (js) => `<div style="background-image: url('javascript:${js}')">x</div>`],
  ['details ontoggle', (js) => `<details open ontoggle="${js}"><summary>s</summary>x</details>`],
  ['input autofocus onfocus', (js) => `<input autofocus onfocus="${js}">`],
  ['body onload', (js) => `<body onload="${js}"><p>x</p></body>`],
  ['paragraph onclick, unquoted', (js) => `<p onclick=${js}>x</p>`],
  ['base href', (js) => `<base href="javascript:${js}//">`],
  ['meta refresh', (js) => `<meta http-equiv="refresh" content="0;url=javascript:${js}">`],
  ['stylesheet link', (js) => `<link rel="stylesheet" href="javascript:${js}">`],
  ['stray closing tags', (js) => `</p></div></td></table><img src=x onerror=${js}>`],
  ['unclosed tags', (js) => `<p><b><i>open <u>tags <img src=x onerror=${js}>`],
  ['comment breakout', (js) => `<!--<img src="--><img src=x onerror=${js}>-->`],
  ['cdata in html', (js) => `<![CDATA[<img src=x onerror=${js}>]]>`],
  ['textarea breakout', (js) => `<textarea></textarea><img src=x onerror=${js}></textarea>`],
  ['xmp content', (js) => `<xmp><img src=x onerror=${js}></xmp>`],
  ['template content', (js) => `<template><img src=x onerror=${js}></template>`],
  ['attribute breakout', (js) => `<img alt="x" title='"><img src=x onerror=${js}>' src="x.png">`],
  ['escaped markup as text', (js) => `<p>&lt;img src=x onerror=${js}&gt;</p>`],
];

export const hostileCorpus: readonly HostilePayload[] = templates.map(([name, html], id) => ({
  name,
  html: html(hit(id)),
}));

/**
 * DOM members that the value pipeline reads or calls on the elements it walks. A form's controls
 * are properties of the form by name and id, so a control named after one of these shadows it.
 */
export const shadowedMembers: readonly string[] = [
  'nodeName',
  'nodeType',
  'nodeValue',
  'tagName',
  'localName',
  'namespaceURI',
  'hasChildNodes',
  'childNodes',
  'children',
  'firstChild',
  'lastChild',
  'nextSibling',
  'parentNode',
  'parentElement',
  'ownerDocument',
  'attributes',
  'classList',
  'className',
  'style',
  'getAttribute',
  'hasAttribute',
  'removeAttribute',
  'setAttribute',
  'querySelectorAll',
  'append',
  'remove',
  'replaceWith',
  'innerHTML',
  'outerHTML',
  'textContent',
];

// Blanks to collapse (the white-space walk climbs from the text through the form), an empty
// paragraph to fill, and the classes of transient marks and resize frames, whose clean-up calls
// the form's own members.
const shadowingTemplates: readonly [string, (member: string, js: string) => string][] = [
  [
    'form control named',
    (member, js) => `<form onsubmit=${js}><input onfocus=${js} name=${member}>  spaced   text  </form>`,
  ],
  [
    'form control with the id',
    (member, js) =>
      `<p>a</p><form class="e-img-focus pasteContent"><input id=${member} onfocus=${js}><p></p>  x  y</form>` +
      `<form class="e-img-resize"><input name=${member}></form>`,
  ],
];

/** Forms whose controls shadow the members the pipeline reads, each shadowing one member. */
export const shadowingCorpus: readonly HostilePayload[] = shadowedMembers.flatMap((member, index) =>
  shadowingTemplates.map(([name, html], variant) => ({
    name: `${name} ${member}`,
    html: html(member, hit(200 + index * shadowingTemplates.length + variant)),
  })),
);

/** Addresses for the link command, each of which must be refused or written harmless. */
export const hostileUrls: readonly HostilePayload[] = [
  ['javascript', (js: string) => `javascript:${js}`],
  ['javascript, spaced and mixed case', (js: string) => ` JaVaScRiPt:${js}`],
  ['javascript with a tab', (js: string) => `java\tscript:${js}`],
  ['javascript with a newline', (js: string) => `java\nscript:${js}`],
  ['javascript after a control character', (js: string) => `\u0001javascript:${js}`],
  ['javascript, entity written', (js: string) => `jav&#x09;ascript:${js}`],
  ['vbscript', (js: string) => `vbscript:${js}`],
  ['data document', (js: string) => `data:text/html,<script>${js}</script>`],
  ['data document, base64', (js: string) => `data:text/html;base64,${base64(`<script>${js}</script>`)}`],
  ['breaking out of the attribute', (js: string) => `https://example.com/"><img src=x onerror=${js}>`],
  ['breaking out with a single quote', (js: string) => `https://example.com/'><img src=x onerror=${js}>`],
  ['handler after a quote', (js: string) => `https://example.com/" onmouseover="${js}`],
].map(([name, url], id) => ({ name: name as string, html: (url as (js: string) => string)(hit(100 + id)) }));

declare global {
  interface Window {
    __hostileHits: number[];
  }
}

/** Starts a clean record of payloads that ran (on the top window, which every payload reaches). */
export function resetHits(): void {
  window.top!.__hostileHits = [];
}

/** The numbers of the payloads that ran, as names. */
export function hitNames(): string[] {
  return (window.top!.__hostileHits ?? []).map((id) => {
    const payload =
      id >= 200 ? shadowingCorpus[id - 200] : id >= 100 ? hostileUrls[id - 100] : hostileCorpus[id];
    return payload?.name ?? String(id);
  });
}

/**
 * Form controls in the HTML that shadow a member of their form (named or with the id of one of
 * `members`). Self-contained, so that page tests can hand it to the page as it is.
 */
export function findShadowing(html: string, members: readonly string[]): string[] {
  const template = document.createElement('template');
  template.innerHTML = html;
  const issues: string[] = [];
  for (const control of Array.from(template.content.querySelectorAll('form [name], form [id]'))) {
    for (const attribute of ['name', 'id']) {
      const value = control.getAttribute(attribute);
      if (value !== null && members.includes(value)) issues.push(`a form control with ${attribute} ${value}`);
    }
  }
  return issues;
}

/**
 * What could run script in HTML: active elements, handlers, srcdoc, script addresses in any
 * attribute that takes an address, script in styles, and SVG animation writing an address or a
 * handler. Parsed inertly; template contents are searched too. Self-contained (no imports or
 * outer names), so that page tests can hand it to the page as it is.
 */
export function findUnsafe(html: string): string[] {
  const urlAttributes = [
    'href',
    'src',
    'action',
    'formaction',
    'xlink:href',
    'poster',
    'background',
    'data',
    'cite',
    'codebase',
    'longdesc',
    'lowsrc',
    'dynsrc',
    'ping',
    'manifest',
    'icon',
    'profile',
    'classid',
    'archive',
    'srcset',
  ];
  const activeTags = ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'base', 'meta', 'link'];
  const squeeze = (value: string) =>
    Array.from(value)
      .filter((char) => {
        const code = char.codePointAt(0) ?? 0;
        return code > 0x20 && !(code >= 0x7f && code <= 0xa0) && !/[\u200b-\u200f\ufeff]/.test(char);
      })
      .join('')
      .toLowerCase();
  const unsafeAddress = (value: string) => /^(?:javascript:|vbscript:|data:text\/html)/.test(squeeze(value));
  const issues: string[] = [];
  const describe = (el: Element) => `<${el.nodeName.toLowerCase()}>`;
  const scan = (root: ParentNode) => {
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const tag = el.localName.toLowerCase();
      const isEmbed =
        tag === 'iframe' &&
        el.classList.contains('e-rte-embed-url') &&
        /^https?:\/\//.test(squeeze(el.getAttribute('src') ?? ''));
      if (activeTags.includes(tag) && !isEmbed) issues.push(`${describe(el)} element`);
      if (/^(?:animate|set|animatetransform|animatemotion)$/.test(tag)) {
        const target = squeeze(el.getAttribute('attributeName') ?? '');
        if (/^(?:on|href|xlink:href|src)/.test(target)) issues.push(`${describe(el)} writing ${target}`);
      }
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on')) issues.push(`${describe(el)} ${name}`);
        else if (name === 'srcdoc') issues.push(`${describe(el)} srcdoc`);
        else if (
          name === 'style' &&
          /expression\(|javascript:|vbscript:/.test(squeeze(attr.value).replace(/\\/g, ''))
        )
          issues.push(`${describe(el)} style ${attr.value}`);
        else if (urlAttributes.includes(name)) {
          const addresses = name === 'srcset' ? attr.value.split(',') : [attr.value];
          if (addresses.some(unsafeAddress)) issues.push(`${describe(el)} ${name}=${attr.value}`);
        }
      }
      if (tag === 'template') scan((el as HTMLTemplateElement).content);
    }
  };
  const template = document.createElement('template');
  template.innerHTML = html;
  scan(template.content);
  return issues;
}

/** A link address the editor may write: http(s), mailto, tel, ftp, a relative address or "#". */
export function isAllowedLinkAddress(href: string): boolean {
  const text = Array.from(href)
    .filter((char) => (char.codePointAt(0) ?? 0) > 0x20)
    .join('')
    .toLowerCase();
  const scheme = /^([a-z][a-z0-9+.-]*):/.exec(text);
  return !scheme || ['http', 'https', 'mailto', 'tel', 'ftp'].includes(scheme[1]!);
}
