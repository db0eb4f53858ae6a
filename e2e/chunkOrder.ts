// A model of how the web build's pages load and run their code, played over a real export in
// every order the browser may choose. On the web, the runtime's import() first requires a
// module synchronously when its chunk has already been executed (a preloaded `<script>`), and
// only loads the chunk when that fails; a module whose factory throws stays broken for good.
// So a route's chunk must never be executed before every module it needs is defined: not
// in any order of arrival of the chunks fetched at the same time, and not on any path into it.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { parse } from '@babel/parser';

import { closureOf, globalPrefixOf } from '../devserver/commonChunk';
import { filesUnder } from '../devserver/webBuild';

const SCRIPT_URL = '/_expo/static/js/web/';

type Definition = { id: number; deps: number[]; paths: Record<number, string> };
/** A chunk's definitions; a gated one defines them only once the shared chunks it names have run. */
type Chunk = { url: string; defs: Definition[]; requires: number[]; gate: string[] | null; announces: string | null };
type Loader = { joined: string[]; shared: { url: string; needs: string[] }[] };
type Preloads = { keptNow: string[]; signedOut: string[]; keptLater: string[] };
export type Page = { rel: string; scripts: string[]; loader: Loader; preloads: Preloads };
export type Export = { chunks: Map<string, Chunk>; pages: Map<string, Page> };

type Statement = ReturnType<typeof parse>['program']['body'][number];

/**
 * The module definitions (`<prefix>__d(factory, id, deps)`, the prefix being Metro's global
 * prefix) and top-level `__r(id)` calls of a chunk, seen through the page's gate
 * (`__kelmoChunk(keys, function () { … })`).
 */
export function readChunk(url: string, code: string, prefix = ''): Chunk {
  const chunk: Chunk = { url, defs: [], requires: [], gate: null, announces: null };
  const read = (statements: Statement[]) => {
    for (const statement of statements) {
      if (statement.type !== 'ExpressionStatement' || statement.expression.type !== 'CallExpression') continue;
      const call = statement.expression;
      const [first, second, third] = call.arguments;
      if (call.callee.type === 'MemberExpression' && first?.type === 'StringLiteral') chunk.announces = first.value;
      if (call.callee.type !== 'Identifier') continue;
      if (call.callee.name === '__kelmoChunk' && first?.type === 'ArrayExpression' && second?.type === 'FunctionExpression') {
        chunk.gate = first.elements.map((e) => (e?.type === 'StringLiteral' ? e.value : ''));
        read(second.body.body);
      }
      if (call.callee.name === '__r' && first?.type === 'NumericLiteral') chunk.requires.push(first.value);
      if (call.callee.name !== `${prefix}__d` || second?.type !== 'NumericLiteral' || !third) continue;
      const map = JSON.parse(code.slice(third.start!, third.end!)) as number[] | Record<string, unknown>;
      const paths = Array.isArray(map) ? {} : ((map.paths as Record<number, string> | undefined) ?? {});
      const later = new Set(Object.keys(paths).map(Number));
      const all = Array.isArray(map) ? map : Object.entries(map).filter(([k]) => k !== 'paths').map(([, v]) => v as number);
      chunk.defs.push({ id: second.value, deps: all.filter((d) => !later.has(d)), paths });
    }
  };
  read(parse(code, { sourceType: 'script' }).program.body);
  return chunk;
}

const json = <T>(text: string | undefined, fallback: T): T => (text === undefined ? fallback : (JSON.parse(text) as T));

/** What a page loads, and what its inline scripts ask the runtime's loader for. */
export function readPage(rel: string, html: string): Page {
  const scripts = [...html.matchAll(/<script src="(\/_expo\/static\/js\/web\/[^"]+)"/g)].map((m) => m[1]);
  const loader = /joined=(\[[^\]]*\]),shared=(\[.*?\]),loader/.exec(html);
  const preloads = /var now=kept\?(\[[^\]]*\]):(\[[^\]]*\]),later=(\[[^\]]*\]);/.exec(html);
  return {
    rel,
    scripts,
    loader: { joined: json(loader?.[1], []), shared: json(loader?.[2], []) },
    preloads: { keptNow: json(preloads?.[1], []), signedOut: json(preloads?.[2], []), keptLater: json(preloads?.[3], []) },
  };
}

export function readExport(dir: string): Export {
  const scriptDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const names = readdirSync(scriptDir).filter((n) => n.endsWith('.js'));
  // Metro's global prefix, from its runtime chunk's prelude; a hand-made export without one has none.
  const prefix = names.some((n) => n.startsWith('__expo-metro-runtime-')) ? globalPrefixOf(dir) : '';
  const chunks = new Map(
    names
      .map((n) => [SCRIPT_URL + n, readChunk(SCRIPT_URL + n, readFileSync(path.join(scriptDir, n), 'utf8'), prefix)]),
  );
  const pages = new Map(
    filesUnder(dir)
      .filter((f) => f.endsWith('.html'))
      .map((f) => {
        const rel = path.relative(dir, f).split(path.sep).join('/');
        return [rel, readPage(rel, readFileSync(f, 'utf8'))];
      }),
  );
  return { chunks, pages };
}

/** A module required before something it needs was defined. */
export type Fault = { module: number; missing: number; chunk: string };

/** A screen: its layout's and route's modules, which the router asks for at once. */
export type Screen = { label: string; modules: { module: number; url: string }[] };
type Visit = { module: number; url: string; label: string };

/** What every module needs, through its static dependencies, and which chunks define each one. */
export class Graph {
  private readonly deps = new Map<number, number[]>();
  private readonly closures = new Map<number, number[]>();
  readonly definers = new Map<number, string[]>();
  constructor(build: Export) {
    for (const chunk of build.chunks.values()) {
      for (const d of chunk.defs) {
        if (!this.deps.has(d.id)) this.deps.set(d.id, d.deps);
        this.definers.set(d.id, [...(this.definers.get(d.id) ?? []), chunk.url]);
      }
    }
  }
  closure(id: number): number[] {
    let out = this.closures.get(id);
    if (out) return out;
    out = closureOf(id, this.deps);
    this.closures.set(id, out);
    return out;
  }
}

/**
 * One browser tab: the chunks it has run and the loads in flight. Requiring a module runs
 * everything it needs (Metro's inline requires run later, so this is the stricter rule); a
 * module that met a missing one stays broken, as Metro keeps its error.
 */
class Tab {
  executed = new Set<string>();
  /** Gated chunks that have run but wait for shared chunks, and the shared chunks that have run. */
  queued: string[] = [];
  announced = new Set<string>();
  broken = new Map<number, Fault>();
  /** Shared chunks the page's loader has asked for: arrived, or still in flight. */
  shared = new Map<string, 'arrived' | 'asked'>();
  constructor(
    private readonly graph: Graph,
    private readonly build: Export,
    private readonly page: Page,
  ) {}

  copy(): Tab {
    const tab = new Tab(this.graph, this.build, this.page);
    tab.executed = new Set(this.executed);
    tab.queued = [...this.queued];
    tab.announced = new Set(this.announced);
    tab.broken = new Map(this.broken);
    tab.shared = new Map(this.shared);
    return tab;
  }

  execute(url: string): void {
    const chunk = this.build.chunks.get(url);
    if (!chunk) throw new Error(`${this.page.rel} loads ${url}, which the export does not have`);
    // The script's load event: the loader counts it as arrived, whether its gate opened or not.
    if (this.shared.has(url)) this.shared.set(url, 'arrived');
    if (chunk.gate && !chunk.gate.every((k) => this.announced.has(k))) {
      this.queued.push(url);
      return;
    }
    this.executed.add(url);
    if (chunk.announces) {
      this.announced.add(chunk.announces);
      const queued = this.queued;
      this.queued = [];
      for (const q of queued) this.execute(q);
    }
  }

  defined(id: number): boolean {
    return (this.graph.definers.get(id) ?? []).some((url) => this.executed.has(url));
  }

  require(id: number): Fault | null {
    const known = this.broken.get(id);
    if (known) return known;
    const missing = this.graph.closure(id).find((m) => !this.defined(m));
    if (missing === undefined) return null;
    const fault = { module: id, missing, chunk: (this.graph.definers.get(id) ?? []).find((u) => this.executed.has(u)) ?? '' };
    this.broken.set(id, fault);
    return fault;
  }

  /** The URLs one call of the page's loader fetches; the shared chunks once each. */
  loads(url: string): string[] {
    const { joined, shared } = this.page.loader;
    if (joined.includes(url)) return [];
    const out: string[] = [];
    let own = true;
    for (const s of shared) {
      if (s.url === url) own = false;
      if (s.url !== url && !s.needs.includes(url)) continue;
      if (this.page.scripts.includes(s.url) || this.shared.has(s.url)) continue;
      this.shared.set(s.url, 'asked');
      out.push(s.url);
    }
    if (own) out.push(url);
    return out;
  }

  /** Shared chunks a load of `url` waits for that an earlier load is still bringing. */
  waitsFor(url: string): string[] {
    return this.page.loader.shared
      .filter((s) => (s.url === url || s.needs.includes(url)) && this.shared.get(s.url) === 'asked')
      .map((s) => s.url);
  }
}

type Actor = 'start' | 'user' | 'prefetch';

export type Scenario = {
  page: string;
  kept: boolean;
  /** The screen the router draws first. */
  start: Screen;
  /** Screens the person opens, in order, once the first screen has been drawn. */
  visits: Screen[];
  /** The screens fetched ahead, one after another, once `prefetchAfter` of the visits are drawn. */
  prefetch: Screen[];
  prefetchAfter: number;
};

export type Outcome = { states: number; endings: number; faults: (Fault & { visit: string })[] };

type State = {
  tab: Tab;
  /** Fetches in flight. */
  flight: string[];
  /** Visits waiting for their loads. */
  waiting: { visit: Visit; by: Actor; urls: string[] }[];
  user: number;
  prefetch: number;
};

/**
 * Plays a scenario in every order: any fetch in flight may arrive next, or the person may press
 * their next screen, or the prefetch may take its next step, each once the first screen is
 * drawn. Returns how many distinct states were reached, how many ends, and every fault met.
 */
export function play(build: Export, scenario: Scenario, graph = new Graph(build), limit = 500_000): Outcome {
  const page = build.pages.get(scenario.page);
  if (!page) throw new Error(`no page ${scenario.page}`);
  const faults = new Map<string, Fault & { visit: string }>();
  const record = (fault: Fault | null, visit: Visit) => {
    if (fault) faults.set(`${visit.label}:${fault.module}:${fault.missing}`, { ...fault, visit: visit.label });
  };
  const clone = (s: State): State => {
    const tab = s.tab.copy();
    return { ...s, tab, flight: [...s.flight], waiting: s.waiting.map((w) => ({ ...w, urls: [...w.urls] })) };
  };
  const pending = (s: State, u: string) => s.flight.includes(u) || s.tab.shared.get(u) === 'asked';
  // import() on the web: a module already defined is required at once; else its chunk loads.
  const ask = (s: State, v: Visit, by: Actor) => {
    if (s.tab.defined(v.module)) return record(s.tab.require(v.module), v);
    const waitsBefore = s.tab.waitsFor(v.url);
    const fetched = s.tab.loads(v.url);
    s.flight.push(...fetched);
    s.waiting.push({ visit: v, by, urls: [...new Set([...fetched, ...waitsBefore])] });
  };
  const visit = (s: State, screen: Screen, by: Actor) => {
    if (by === 'user') s.user += 1;
    if (by === 'prefetch') s.prefetch += 1;
    for (const m of screen.modules) ask(s, { ...m, label: screen.label }, by);
  };
  const settle = (s: State) => {
    for (const w of [...s.waiting]) {
      w.urls = w.urls.filter((u) => pending(s, u));
      if (w.urls.length) continue;
      s.waiting.splice(s.waiting.indexOf(w), 1);
      record(s.tab.require(w.visit.module), w.visit);
    }
  };
  const busy = (s: State, by: Actor) => s.waiting.some((w) => w.by === by);
  const next = (s: State): State[] => {
    const out: State[] = [];
    s.flight.forEach((url, i) => {
      const n = clone(s);
      n.flight.splice(i, 1);
      n.tab.execute(url);
      settle(n);
      out.push(n);
    });
    if (busy(s, 'start')) return out;
    if (!busy(s, 'user') && s.user < scenario.visits.length) {
      const n = clone(s);
      visit(n, scenario.visits[n.user], 'user');
      settle(n);
      out.push(n);
    }
    const drawn = s.user - (busy(s, 'user') ? 1 : 0);
    if (drawn >= scenario.prefetchAfter && !busy(s, 'prefetch') && s.prefetch < scenario.prefetch.length) {
      const n = clone(s);
      visit(n, scenario.prefetch[n.prefetch], 'prefetch');
      settle(n);
      out.push(n);
    }
    return out;
  };

  // The page: its deferred scripts run in order, the entry last; then the entry starts the app.
  const first: State = { tab: new Tab(graph, build, page), flight: [], waiting: [], user: 0, prefetch: 0 };
  for (const url of page.scripts) first.tab.execute(url);
  for (const url of page.scripts) {
    for (const id of build.chunks.get(url)!.requires) record(first.tab.require(id), { module: id, url, label: 'start' });
  }
  // What the page asks for ahead: the next screen's code once the document is parsed, and for
  // a kept session home's code once the page has loaded.
  const ahead = scenario.kept ? [...page.preloads.keptNow, ...page.preloads.keptLater] : page.preloads.signedOut;
  for (const url of ahead) first.flight.push(...first.tab.loads(url));
  visit(first, scenario.start, 'start');
  settle(first);

  const seen = new Set<string>();
  const key = (s: State) =>
    [[...s.tab.executed].sort().join(','), [...s.tab.queued].sort().join(','), [...s.tab.broken.keys()].sort().join(','), s.flight.join(','), s.waiting.map((w) => w.visit.label + w.urls.join('+')).join(','), s.user, s.prefetch].join('|');
  let endings = 0;
  const stack = [first];
  while (stack.length) {
    const s = stack.pop()!;
    const k = key(s);
    if (seen.has(k)) continue;
    seen.add(k);
    if (seen.size > limit) throw new Error(`more than ${limit} states in ${scenario.page}`);
    const after = next(s);
    if (after.length === 0) endings += 1;
    stack.push(...after);
  }
  return { states: seen.size, endings, faults: [...faults.values()] };
}

/**
 * Each page's first screen: the modules of its own chunks that the router imports (the targets
 * of some import() whose chunk is one the page loads and not every page does).
 */
export function screensOf(build: Export): Map<string, Screen> {
  const lists = [...build.pages.values()].map((p) => p.scripts);
  const everywhere = new Set(lists[0]?.filter((s) => lists.every((l) => l.includes(s))) ?? []);
  const targets = new Map<number, string>();
  for (const chunk of build.chunks.values()) {
    for (const d of chunk.defs) for (const [id, url] of Object.entries(d.paths)) targets.set(Number(id), url);
  }
  const screens = new Map<string, Screen>();
  for (const page of build.pages.values()) {
    const modules = page.scripts
      .filter((url) => !everywhere.has(url))
      .flatMap((url) => build.chunks.get(url)!.defs.filter((d) => targets.get(d.id) === url).map((d) => ({ module: d.id, url })));
    screens.set(page.rel, { label: page.rel.replace(/\.html$/, ''), modules });
  }
  return screens;
}

/**
 * Every page of the export, in every language, checked without playing orders: each module it
 * runs is defined by the files that are there when it runs. At start that is what the page's
 * scripts run (`__r`) and its first screen, against the page's scripts; for every import() of
 * the export (the router may go to any route from any page), the target with everything it
 * needs, against the page's scripts and what the page's loader fetches for that chunk. Returns
 * one line per fault.
 */
export function pageFaults(build: Export, graph = new Graph(build)): string[] {
  const faults: string[] = [];
  const targets = new Map<number, string>();
  for (const chunk of build.chunks.values()) {
    for (const d of chunk.defs) for (const [id, url] of Object.entries(d.paths)) targets.set(Number(id), url);
  }
  const screens = screensOf(build);
  const missingFrom = (urls: Set<string>, id: number) =>
    graph.closure(id).filter((m) => !(graph.definers.get(m) ?? []).some((u) => urls.has(u)));
  for (const page of build.pages.values()) {
    const own = new Set(page.scripts);
    for (const url of own) if (!build.chunks.has(url)) faults.push(`${page.rel} loads ${url}, which the export does not have`);
    const started = [...own].flatMap((url) => build.chunks.get(url)?.requires ?? []);
    for (const id of [...started, ...(screens.get(page.rel)?.modules.map((m) => m.module) ?? [])]) {
      for (const m of missingFrom(own, id)) faults.push(`${page.rel} runs module ${id} at start, and nothing it loads defines ${m}`);
    }
    for (const [id, url] of targets) {
      // A chunk joined into the entry is answered by the page's loader: it is there already.
      const joined = page.loader.joined.includes(url);
      if (!joined && !build.chunks.has(url)) faults.push(`${page.rel} may load ${url}, which the export does not have`);
      const fetched = joined ? [] : [url, ...page.loader.shared.filter((s) => s.url === url || s.needs.includes(url)).map((s) => s.url)];
      for (const m of missingFrom(new Set([...own, ...fetched]), id)) {
        faults.push(`${page.rel} imports module ${id} from ${url}, and nothing there defines ${m}`);
      }
    }
  }
  return faults;
}
