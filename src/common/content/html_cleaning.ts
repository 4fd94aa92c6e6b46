/*
 * The content system's article markup, tidied for the phone before it is sanitised and drawn.
 * Seven rewrites in a fixed order, each over the result of the one before; all are linear.
 */

/** Cells written exactly "<td>": list items become bullets and lines, other tags go. */
export function fixBrokenTableCells(html: string): string {
  return html.replace(/<td>([\S\s]+?)<\/td>/gm, (_m, content: string) => `<td>${content.split("<li>").join("•").split("</li>").join("\n").replace(/<[^>]*>/g, "")}</td>`);
}

/** A video id block becomes the video service's embedded player; the thumbnail goes then. */
export function fixYoutubeVideoEmbed(html: string): string {
  const replaced = html.replace(
    /youtube-video-id">([\S\s]+?)<\/div>/gm,
    (_m, id: string) => `youtube-video-id"><iframe width="560" height="315" src="https://www.youtube.com/embed/${encodeURIComponent(id.trim())}"></iframe></div>`,
  );
  if (replaced === html) return html;
  return replaced.replace(/<img class="thumbnail"[\S\s]+?>/g, "");
}

export function addTableBorder(html: string): string {
  return html.split('<table border="0"').join('<table border="1"').split("<table class").join('<table border="1" class').split("<table style").join('<table border="1" style');
}

/** "x3in;" → "30px;": the one character before the digits goes with them. */
export function convertInMetricsToPixels(html: string): string {
  return html.replace(/.([0-9]+)in;/g, (_m, n: string) => `${Number(n) * 10}px;`);
}

export function fixMissingUrlScheme(html: string): string {
  return html.split('src="//').join('src="https://');
}

export function removeWhiteColorOverride(html: string): string {
  return html.split("color: #ffffff;").join("");
}

/**
 * Everything after an image's source up to the end of its tag goes. Each part stays inside the
 * one tag, so an image without further attributes does not swallow the tag after it.
 */
export function removeStyleTagsFromImages(html: string): string {
  return html.replace(/(<img[^>]+?src=(?:")([^"]*?))(?:")(?:[^>]*)>/gm, (_m, head: string) => `${head}">`);
}

export function prepareHtml(html: string): string {
  return [fixBrokenTableCells, fixYoutubeVideoEmbed, addTableBorder, convertInMetricsToPixels, fixMissingUrlScheme, removeWhiteColorOverride, removeStyleTagsFromImages].reduce((text, step) => step(text), html);
}

/**
 * A style attribute without "background-color": declarations split at ";", each at its first
 * colon; a repeated property keeps its first place and its last value; declarations without a
 * colon go too.
 */
export function removeBackgroundColor(style: string): string {
  const declarations = new Map<string, string>();
  for (const part of style.split(";")) {
    const colon = part.indexOf(":");
    if (colon < 0) continue;
    declarations.set(part.slice(0, colon), part.slice(colon + 1));
  }
  return [...declarations]
    .filter(([property]) => property.trim() !== "background-color")
    .map(([property, value]) => `${property} : ${value}`)
    .join(";");
}
