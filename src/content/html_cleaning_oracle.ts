// The article cleaners as they were first written, one regular expression each. They rescan on
// hostile input (unclosed pictures, cells or video blocks, long runs of digits), so the app no
// longer uses them; the property test holds the linear scans to their output.

export function oracleFixBrokenTableCells(html: string): string {
  return html.replace(
    /<td>([\S\s]+?)<\/td>/gm,
    (_m, content: string) =>
      `<td>${content
        .split("<li>")
        .join("•")
        .split("</li>")
        .join("\n")
        .replace(/<[^>]*>/g, "")}</td>`,
  );
}

export function oracleRemoveStyleTagsFromImages(html: string): string {
  return html.replace(/(<img[^>]+?src=(?:")([^"]*?))(?:")(?:[^>]*)>/gm, (_m, head: string) => `${head}">`);
}

export function oracleFixYoutubeVideoEmbed(html: string): string {
  const replaced = html.replace(
    /youtube-video-id">([\S\s]+?)<\/div>/gm,
    (_m, id: string) =>
      `youtube-video-id"><iframe width="560" height="315" src="https://www.youtube.com/embed/${encodeURIComponent(id.trim())}"></iframe></div>`,
  );
  if (replaced === html) return html;
  return replaced.replace(/<img class="thumbnail"[\S\s]+?>/g, "");
}

export function oracleConvertInMetricsToPixels(html: string): string {
  return html.replace(/.([0-9]+)in;/g, (_m, n: string) => `${Number(n) * 10}px;`);
}
