// One cold load in Chromium: a fresh browser context (empty cache, new connections) on a throttled
// network, timed from the navigation's start to the first screen drawn with its own fonts.

/** A mid-range phone on a good 4G link; sizes count as they would there. */
export const NETWORK = { latency: 40, downloadThroughput: (12 * 1024 * 1024) / 8, uploadThroughput: (4 * 1024 * 1024) / 8 };

// Runs in the page on every frame: the marker text is laid out, and every visible text has the
// faces it needs loaded. With own fonts, each text's family must also be one the page declares
// (before expo-font adds its rules, a family with no face would count as drawn).
function firstScreenDrawn({ marker, ownFonts }) {
  if (!document.body || !document.body.innerText.includes(marker)) return false;
  const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
  const declared = new Set([...document.fonts].map((face) => unquote(face.family)));
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const text = walker.currentNode.textContent;
    const element = walker.currentNode.parentElement;
    if (!text.trim() || !element || element.getClientRects().length === 0) continue;
    const style = getComputedStyle(element);
    if (ownFonts && !declared.has(unquote(style.fontFamily.split(',')[0]))) return false;
    if (!document.fonts.check(`${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, text)) return false;
  }
  return performance.now();
}

/** Milliseconds from the start of navigation to the first screen drawn; the font files and bytes fetched by then. */
export async function coldLoad(browser, url, screen) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...NETWORK });
    const fonts = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
    });
    let bytes = 0;
    cdp.on('Network.loadingFinished', (event) => (bytes += event.encodedDataLength));
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(firstScreenDrawn, screen, { polling: 'raf', timeout: 60_000 });
    return { ms: await handle.jsonValue(), fonts, bytes };
  } finally {
    await context.close();
  }
}
