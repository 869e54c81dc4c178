// The JS heap after a full collection, split into what the page's scripts hold (objects, arrays,
// strings, closures, scopes and their shapes) and what the engine keeps for itself: compiled code
// (bytecode, machine code, feedback) and its own tables on its root list, such as the
// number-to-string cache that doubles as it fills. The engine's part keeps growing for many walks
// while the optimizing compilers tier hot functions up; only the scripts' part tells whether a
// closed window is still held.
import type { CDPSession } from 'playwright-core'

export interface HeapSplit {
  /** Bytes the scripts hold. */
  held: number
  /** Bytes of compiled code, and of the engine's own tables. */
  engine: number
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[] } }
  nodes: number[]
  edges: number[]
  strings: string[]
}

/** Blink's own objects live outside the JS heap that `Runtime.getHeapUsage` counts. */
const OUTSIDE_THE_JS_HEAP = new Set(['native', 'synthetic'])
const ENGINE_ROOTS = '(Strong root list)'

export function splitSnapshot({ snapshot: { meta }, nodes, edges, strings }: Snapshot): HeapSplit {
  const fields = meta.node_fields.length
  const types = meta.node_types[0]
  const [typeAt, nameAt, sizeAt, edgesAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const edgeFields = meta.edge_fields.length
  const toAt = meta.edge_fields.indexOf('to_node')

  const engineTables = new Set<number>()
  for (let i = 0, edge = 0; i < nodes.length; edge += nodes[i + edgesAt] * edgeFields, i += fields) {
    if (strings[nodes[i + nameAt]] !== ENGINE_ROOTS) continue
    for (let e = edge; e < edge + nodes[i + edgesAt] * edgeFields; e += edgeFields) engineTables.add(edges[e + toAt])
    break
  }

  const split: HeapSplit = { held: 0, engine: 0 }
  for (let i = 0; i < nodes.length; i += fields) {
    const type = types[nodes[i + typeAt]]
    if (OUTSIDE_THE_JS_HEAP.has(type)) continue
    split[type === 'code' || engineTables.has(i) ? 'engine' : 'held'] += nodes[i + sizeAt]
  }
  return split
}

/** Takes a heap snapshot (which collects garbage first) and splits it. */
export async function heapSplit(cdp: CDPSession): Promise<HeapSplit> {
  const chunks: string[] = []
  const take = ({ chunk }: { chunk: string }) => chunks.push(chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  return splitSnapshot(JSON.parse(chunks.join('')))
}
