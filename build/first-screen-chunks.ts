import type { Rolldown } from 'vite';

type CodeSplittingOptions = Exclude<NonNullable<Rolldown.OutputOptions['codeSplitting']>, boolean>;
type CodeSplittingGroup = NonNullable<CodeSplittingOptions['groups']>[number];

/** A group of modules that start-up loads together, and the modules whose code it holds. */
interface StartupGroup {
  readonly name: string;
  /** Modules (paths under the repository) whose static imports, all the way down, join the group. */
  readonly roots: readonly string[];
}

/**
 * The code on a set-up user's way to the home tab, in the order start-up asks for it. Left to
 * itself the bundler makes one chunk per set of pages sharing a module: dozens of tiny chunks
 * arriving in waves. Each group here is one chunk; a module that is already in the first script
 * stays there, and one in an earlier group stays in that.
 */
const startupGroups: readonly StartupGroup[] = [
  // The features registered after the core, then the app root: both loaded beside storage.
  { name: 'later-features', roots: ['src/app/later-features.ts'] },
  { name: 'app-code', roots: ['src/app/app-code.ts'] },
  // The shell and the home tab with what their holders need.
  {
    name: 'home-page',
    roots: [
      'src/app/screens/shell-page.tsx',
      'src/app/screens/home-tab-page.tsx',
      'src/features/catalog/presentation/picks-bloc.ts',
    ],
  },
];

interface ModuleGraph {
  getModuleInfo(id: string): { readonly importedIds: readonly string[]; readonly isEntry: boolean } | null;
}

/** Every module that `roots` import statically, the roots included. */
function staticClosure(graph: ModuleGraph, roots: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const waiting = [...roots];
  for (let id = waiting.pop(); id !== undefined; id = waiting.pop()) {
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    waiting.push(...info.importedIds);
  }
  return seen;
}

/** The start-up groups as the bundler's code splitting, over the project at `root`. */
export function firstScreenChunks(root: string): CodeSplittingOptions {
  const absolute = (path: string) => `${root}/${path}`;
  let groupOf: Map<string, string> | undefined;
  const groupsOf = (graph: ModuleGraph): Map<string, string> => {
    if (groupOf) return groupOf;
    const made = new Map<string, string>();
    // What the app's entry imports stays one chunk, so that the groups below take none of its
    // modules apart. The entry itself (it runs the app) stays out: other pages share that chunk.
    const appEntry = absolute('src/main.tsx');
    const entryCode = staticClosure(graph, [appEntry]);
    const isEntry = (id: string) => id === appEntry || graph.getModuleInfo(id)?.isEntry === true;
    for (const id of entryCode) if (!isEntry(id)) made.set(id, 'startup');
    for (const group of startupGroups) {
      for (const id of staticClosure(graph, group.roots.map(absolute))) {
        if (!entryCode.has(id) && !made.has(id) && !graph.getModuleInfo(id)?.isEntry)
          made.set(id, group.name);
      }
    }
    groupOf = made;
    return made;
  };
  const group: CodeSplittingGroup = {
    debugName: 'first screen',
    // Each group holds its whole closure already; what it leaves out is the first script's.
    includeDependenciesRecursively: false,
    name: (id, context) => groupsOf(context).get(id) ?? null,
  };
  return { groups: [group] };
}
