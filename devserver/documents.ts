/** Placeholder agreement documents served under "/tovra/". */
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  'privacy.html': {
    title: '隐私政策',
    body: '本页为开发环境的隐私政策占位文本。我们仅收集提供服务所必需的信息。',
  },
  'terms.html': {
    title: '用户协议',
    body: '本页为开发环境的用户协议占位文本。使用本应用即表示你同意遵守相关规则。',
  },
  'young.html': { title: '青少年协议', body: '本页为开发环境的青少年模式协议占位文本。' },
}

/**
 * Gives the complete HTML page for a file name from the table, or undefined for a name it does not
 * list, which the caller has to handle.
 */
export function documentPage(file: string): string | undefined {
  const doc = DOCUMENTS[file]
  if (!doc) return undefined
  // Links to the other documents by bare file name, so they resolve beside the current page:
  // terms.html links to privacy.html and young.html.
  const others = Object.keys(DOCUMENTS)
    .filter((f) => f !== file)
    .map((f) => `<a href="${f}">${DOCUMENTS[f].title}</a>`)
    .join(' · ')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${doc.title}</title><style>body{font-family:sans-serif;padding:16px;line-height:1.7;color:#222;background:#fff}a{color:#026ED2}</style></head>
<body><h2>${doc.title}</h2><p>${doc.body}</p><p>${others}</p></body></html>`
}
