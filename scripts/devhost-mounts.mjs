// What the development host serves: the pages, the host itself, and the pages once more under a
// device's user agent, so that a page in the host's frame can be tried as a phone's web view sees it.
import { join } from 'node:path';

/** The device user agents the host offers for its frame; the ids are the host's choice list. */
export const DEVICE_PROFILES = {
  android: {
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8 Build/UD1A; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/126.0.0.0 Mobile Safari/537.36',
    platform: 'Linux armv8l',
  },
  iphone: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    platform: 'iPhone',
  },
};

/**
 * A script that runs before the page's own: the navigator answers as the device's, with touch
 * points and touch events, as a page feature test reads them.
 */
function deviceScript({ userAgent, platform }) {
  const facts = JSON.stringify({ userAgent, platform, maxTouchPoints: 5 });
  return `<script>(function(){var f=${facts};for(var k in f){(function(k){Object.defineProperty(Navigator.prototype,k,{configurable:true,get:function(){return f[k];}});})(k);}if(!('ontouchstart' in window))window.ontouchstart=null;})();</script>`;
}

/** The mounts of the static server: pages at "/", the host at "/__devhost/", device copies below it. */
export function devhostMounts(dist) {
  const wwwroot = join(dist, 'wwwroot');
  const mounts = { '/': wwwroot, '/__devhost': join(dist, 'devhost') };
  for (const [id, profile] of Object.entries(DEVICE_PROFILES)) {
    mounts[`/__devhost/device/${id}`] = { dir: wwwroot, headHtml: deviceScript(profile) };
  }
  return mounts;
}
