// The two article cleaners as they were first written, one regular expression each. They rescan
// on hostile input (unclosed pictures, many cells), so the app no longer uses them; the property
// test holds the linear scans to their output.

export function oracleFixBrokenTableCells(html: string): string {
  return html.replace(/<td>([\S\s]+?)<\/td>/gm, (_m, content: string) => `<td>${content.split("<li>").join("•").split("</li>").join("\n").replace(/<[^>]*>/g, "")}</td>`);
}

export function oracleRemoveStyleTagsFromImages(html: string): string {
  return html.replace(/(<img[^>]+?src=(?:")([^"]*?))(?:")(?:[^>]*)>/gm, (_m, head: string) => `${head}">`);
}
