/**
 * Renders a complete HTML page as one string, passing title, message and link values through the
 * escaping here so that a browser shows them as text instead of reading them as markup.
 */
function escapeHtml(value: string): string {
  // A single pass keeps the ampersands just written from being escaped again: `a<b` gives
  // `a&lt;b`, not `a&amp;lt;b`.
  return value.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

export interface PageLink {
  href: string;
  label: string;
}

/** A tiny stand-alone German page, used where a browser opens a server link directly. */
export function simplePage(title: string, message: string, link?: PageLink): string {
  // The fragment ends with its own line break, so a page without a link gets no blank line before
  // the closing main tag.
  const linkHtml = link
    ? `<p><a href="${escapeHtml(link.href)}">${escapeHtml(link.label)}</a></p>\n`
    : '';
  return `<!doctype html>
<html lang="de">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – Solvane</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; min-height: 100vh; display: grid; place-items: center; background: #fff8f1; color: #1f1b16; }
main { max-width: 28rem; padding: 2rem; text-align: center; }
h1 { color: #8b5000; font-size: 1.5rem; }
a { color: #8b5000; font-weight: 600; }
</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>
${linkHtml}</main>
</body>
</html>
`;
}
