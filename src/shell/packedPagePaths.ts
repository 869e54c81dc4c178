// The paths of every page in the compact form the entry carries: by folder, and a window and
// its frame page (`x_win`, `x_frm`) as one name with a mark. About a third of the bytes of the
// plain list, gzip included.
//   account:login=,about_us*,chain_url;home:...
//   `=`: x_win and x_frm, `+`: x_win only, `*`: x_frm only, no mark: the name as it stands.

const MARKS: Record<string, string[]> = { '=': ['_win', '_frm'], '+': ['_win'], '*': ['_frm'] }

export function packPagePaths(paths: readonly string[]): string {
  const folders = new Map<string, Map<string, Set<string>>>()
  for (const path of paths) {
    const [folder, name] = path.split('/')
    const pair = /^(.*)(_win|_frm)$/.exec(name)
    const names = folders.get(folder) ?? folders.set(folder, new Map()).get(folder)!
    const base = pair ? pair[1] : name
    const suffixes = names.get(base) ?? names.set(base, new Set()).get(base)!
    suffixes.add(pair ? pair[2] : '')
  }
  const entry = (base: string, s: Set<string>) =>
    [...(s.has('') ? [base] : []), ...(s.has('_win') && s.has('_frm') ? [`${base}=`] : s.has('_win') ? [`${base}+`] : s.has('_frm') ? [`${base}*`] : [])]
  return [...folders].map(([folder, names]) => `${folder}:${[...names].flatMap(([base, s]) => entry(base, s)).join(',')}`).join(';')
}

export function unpackPagePaths(packed: string): string[] {
  if (!packed) return []
  return packed.split(';').flatMap((group) => {
    const [folder, names] = group.split(':')
    return names.split(',').flatMap((entry) => {
      const suffixes = MARKS[entry.slice(-1)]
      return suffixes ? suffixes.map((s) => `${folder}/${entry.slice(0, -1)}${s}`) : [`${folder}/${entry}`]
    })
  })
}
