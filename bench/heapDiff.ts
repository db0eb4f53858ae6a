// What grew between two heap snapshots, by node type and name:
// npx tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot
import { readFileSync } from 'node:fs';

type Snapshot = {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
};

function tally(file: string): Map<string, { count: number; bytes: number }> {
  const s = JSON.parse(readFileSync(file, 'utf8')) as Snapshot;
  const fields = s.snapshot.meta.node_fields;
  const types = s.snapshot.meta.node_types[0];
  const [type, name, size] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const out = new Map<string, { count: number; bytes: number }>();
  // Nodes lie flat in one number array, one value per field: with 7 fields, the third node starts
  // at index 14. Field positions come from the snapshot's own metadata.
  for (let i = 0; i < s.nodes.length; i += fields.length) {
    // Type and name are stored as indexes into lookup tables. Names are cut to 80 characters, so
    // longer ones with the same start share an entry.
    const key = `${types[s.nodes[i + type]]}: ${s.strings[s.nodes[i + name]].slice(0, 80)}`;
    const entry = out.get(key) ?? { count: 0, bytes: 0 };
    entry.count += 1;
    entry.bytes += s.nodes[i + size];
    out.set(key, entry);
  }
  return out;
}

const [before, after] = process.argv.slice(2);
if (!before || !after) {
  console.error('usage: npx tsx bench/heapDiff.ts before.heapsnapshot after.heapsnapshot');
  process.exit(2);
}
const a = tally(before);
/**
 * Walks the later snapshot only: a new group counts from zero, and one that vanished entirely gets
 * no row.
 */
const rows = [...tally(after)].map(([key, v]) => {
  const old = a.get(key) ?? { count: 0, bytes: 0 };
  return { key, bytes: v.bytes - old.bytes, count: v.count - old.count };
});
rows.sort((x, y) => y.bytes - x.bytes);
console.log('| bytes | objects | type: name |\n| ---: | ---: | --- |');
for (const r of rows.slice(0, 25)) console.log(`| ${r.bytes} | ${r.count} | ${r.key} |`);
