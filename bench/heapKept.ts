// What the openings of one screen of the memory figure keep, when that figure is over its goal:
//
//   npx tsx bench/heapKept.ts "order detail" [from=10] [to=60]
//
// Builds the app unminified (so constructors and components keep their names) into
// bench/out/kept, opens and closes the screen `from` times, takes a heap snapshot, goes on to `to`
// openings, takes another, and prints what grew between them by kind (compiled code apart), then
// where the objects made since hang: the nearest object that was already there on their shortest
// path from the roots, with that path (a React fiber shows its component: FiberNode<ButtonWidget>).
// Something kept per opening shows as a count that grows with `to`; a bounded cache does not. The
// screen closed last shows as new each time (the browser holds it for the last tap, on its back
// button): one screen, not growth.
import { join } from "node:path";
import { build } from "vite";
import { benchStandIn, launch, OUT, openThrottled, ROOT, signIn } from "./lib";
import { type HeapSnapshot, OBJECT_KINDS, SCREENS, takeSnapshot } from "./memory";

const KEPT_OUT = join(OUT, "kept");
const SHOWN_KINDS = 25;
const SHOWN_ANCHORS = 10;
const PATH_STEPS = 24;

interface Heap {
  type: string[];
  name: string[];
  id: number[];
  size: number[];
  /** The node before each on its shortest strong path from the root (-1: none). */
  parent: Int32Array;
  /** The name of the edge from that node. */
  via: string[];
  /** A fiber's component, by the name of what its "type" property points to. */
  component: (node: number) => string;
}

function read(snapshot: HeapSnapshot): Heap {
  const { node_fields, node_types, edge_fields, edge_types } = snapshot.snapshot.meta;
  const { nodes, edges, strings } = snapshot;
  const nf = node_fields.length;
  const ef = edge_fields.length;
  const kinds = node_types[node_fields.indexOf("type")] as string[];
  const edgeKinds = edge_types[edge_fields.indexOf("type")] as string[];
  const [typeAt, nameAt, idAt, sizeAt, countAt] = ["type", "name", "id", "self_size", "edge_count"].map((f) =>
    node_fields.indexOf(f),
  );
  const [edgeTypeAt, edgeNameAt, toAt] = ["type", "name_or_index", "to_node"].map((f) =>
    edge_fields.indexOf(f),
  );
  const count = nodes.length / nf;
  const heap: Heap = {
    type: [],
    name: [],
    id: [],
    size: [],
    parent: new Int32Array(count).fill(-1),
    via: new Array(count),
    component: () => "",
  };
  const firstEdge = new Int32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    const at = n * nf;
    heap.type.push(kinds[nodes[at + typeAt]]);
    heap.name.push(strings[nodes[at + nameAt]]);
    heap.id.push(nodes[at + idAt]);
    heap.size.push(nodes[at + sizeAt]);
    firstEdge[n] = e;
    e += nodes[at + countAt] * ef;
    firstEdge[n + 1] = e;
  }
  const edgeName = (j: number) => {
    const kind = edgeKinds[edges[j + edgeTypeAt]];
    const name = edges[j + edgeNameAt];
    return kind === "element" || kind === "hidden" ? `[${name}]` : strings[name];
  };
  // Breadth first from the root over strong edges: each node's shortest retaining path.
  const queue = [0];
  heap.parent[0] = 0;
  for (let q = 0; q < queue.length; q++) {
    const n = queue[q];
    for (let j = firstEdge[n]; j < firstEdge[n + 1]; j += ef) {
      const kind = edgeKinds[edges[j + edgeTypeAt]];
      if (kind === "weak" || kind === "shortcut") continue;
      const to = edges[j + toAt] / nf;
      if (heap.parent[to] !== -1) continue;
      heap.parent[to] = n;
      heap.via[to] = edgeName(j);
      queue.push(to);
    }
  }
  heap.component = (n) => {
    for (let j = firstEdge[n]; j < firstEdge[n + 1]; j += ef) {
      if (edgeKinds[edges[j + edgeTypeAt]] === "property" && strings[edges[j + edgeNameAt]] === "type")
        return heap.name[edges[j + toAt] / nf];
    }
    return "";
  };
  return heap;
}

const isObject = (heap: Heap, n: number) => OBJECT_KINDS.has(heap.type[n]);
const label = (heap: Heap, n: number) => {
  const name = heap.name[n].slice(0, 60);
  return `${heap.type[n]} ${name}${name === "FiberNode" ? `<${heap.component(n)}>` : ""}`;
};
/**
 * What holds `node`, to tell alike holders apart: the component of the nearest fiber above it, or
 * else the names of the nearest few properties on its path (a chain of `next` counts as one).
 */
function holderOf(heap: Heap, node: number): string {
  const names: string[] = [];
  for (let n = node; n > 0 && names.length < 4; n = heap.parent[n]) {
    if (heap.name[n] === "FiberNode" && /^[A-Z]/.test(heap.component(n))) return ` (in ${heap.component(n)})`;
    const via = heap.via[n] ?? "";
    if (/^\[|^\d/.test(via) || via === names[0]) continue;
    names.unshift(via.slice(0, 40));
  }
  return names.length > 0 ? ` (under .${names.join(".")})` : "";
}

const row = (count: number, bytes: number, what: string) =>
  `${String(count).padStart(7)} ${String(bytes).padStart(9)}  ${what}`;

function report(before: Heap, after: Heap, screen: string, from: number, to: number): string[] {
  const old = new Set(before.id);
  const out = [`${screen}: from opening ${from} to ${to}`, "", "grown, by kind (count, bytes):"];
  const net = new Map<string, { count: number; bytes: number }>();
  for (const [heap, sign] of [
    [before, -1],
    [after, 1],
  ] as const) {
    heap.type.forEach((_, n) => {
      if (!isObject(heap, n)) return;
      const key = label(heap, n);
      const entry = net.get(key) ?? { count: 0, bytes: 0 };
      entry.count += sign;
      entry.bytes += sign * heap.size[n];
      net.set(key, entry);
    });
  }
  for (const [key, { count, bytes }] of [...net]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, SHOWN_KINDS)) {
    if (bytes > 0) out.push(row(count, bytes, key));
  }

  // Each new object is filed under the nearest older object on its path, and the edge leaving it.
  const anchors = new Map<string, { count: number; bytes: number; sample: number }>();
  after.type.forEach((_, n) => {
    if (old.has(after.id[n]) || !isObject(after, n)) return;
    let at = n;
    while (after.parent[at] > 0 && !old.has(after.id[after.parent[at]])) at = after.parent[at];
    const holder = after.parent[at];
    if (holder < 0) return;
    const key = `${label(after, holder)} .${after.via[at]}${holderOf(after, holder)}`;
    const entry = anchors.get(key) ?? { count: 0, bytes: 0, sample: n };
    entry.count++;
    entry.bytes += after.size[n];
    anchors.set(key, entry);
  });
  out.push("", "made since, by the older object holding them (count, bytes), with one's path:");
  for (const [key, { count, bytes, sample }] of [...anchors]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, SHOWN_ANCHORS)) {
    out.push(row(count, bytes, key));
    const path: string[] = [];
    for (let n = sample; n > 0 && after.parent[n] >= 0; n = after.parent[n]) {
      path.push(`      .${after.via[n]} -> ${label(after, n)}${old.has(after.id[n]) ? "" : " (new)"}`);
    }
    path.reverse();
    const shown =
      path.length > PATH_STEPS ? [...path.slice(0, PATH_STEPS - 4), "      ...", ...path.slice(-3)] : path;
    out.push(...shown);
  }
  return out;
}

async function main(): Promise<void> {
  const [name = "", fromArg = "10", toArg = "60"] = process.argv.slice(2);
  const screen = SCREENS.find((s) => s.name === name);
  const [from, to] = [Number(fromArg), Number(toArg)];
  if (!screen || !(from >= 1 && to > from)) {
    throw new Error(`usage: heapKept.ts "${SCREENS.map((s) => s.name).join('" | "')}" [from] [to]`);
  }
  await build({
    configFile: join(ROOT, "vite.config.ts"),
    root: ROOT,
    mode: "production",
    logLevel: "warn",
    build: { outDir: KEPT_OUT, emptyOutDir: true, minify: false },
  });
  const standIn = await benchStandIn(KEPT_OUT);
  const browser = await launch();
  try {
    const { page, context } = await openThrottled(browser, 1);
    await signIn(page, { appUrl: standIn.url, admin: standIn.admin });
    const cdp = await context.newCDPSession(page);
    await screen.enter(page);
    let done = 0;
    const openTo = async (n: number) => {
      for (; done < n; done++) {
        await screen.open(page);
        await screen.leave(page);
      }
      for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
      return read(await takeSnapshot(cdp));
    };
    const before = await openTo(from);
    const after = await openTo(to);
    console.log(report(before, after, screen.name, from, to).join("\n"));
  } finally {
    await browser.close();
    await standIn.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
