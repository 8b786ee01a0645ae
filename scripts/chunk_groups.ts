import type { Rolldown } from 'vite';

type ModuleInfo = Rolldown.ModuleInfo;

/** The parts of the app that load as a whole, each with the modules that start it. */
export interface LoadGroup {
  name: string;
  starts: string[];
}

/**
 * Puts every module that a group's start modules reach by static imports into
 * that group's one chunk, except what an earlier group or the entry already
 * holds. The code that the app asks for right after its first screen (the
 * stores and texts, the server calls, the next page) otherwise arrives as a
 * dozen small shared chunks, which a browser talking HTTP/1.1 fetches six at
 * a time, one round trip per batch.
 */
export function loadGroupChunks(entry: string, groups: LoadGroup[]) {
  let owner: Map<string, string> | null = null;
  return (id: string, ctx: { getModuleInfo(id: string): ModuleInfo | null }): string | null => {
    if (!owner) {
      const taken = new Set<string>();
      const reach = (starts: string[]) => {
        const found: string[] = [];
        const todo = [...starts];
        while (todo.length > 0) {
          const next = todo.pop()!;
          if (taken.has(next)) continue;
          taken.add(next);
          found.push(next);
          todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
        }
        return found;
      };
      reach([entry]);
      owner = new Map(groups.flatMap(({ name, starts }) => reach(starts).map((module) => [module, name] as const)));
    }
    return owner.get(id) ?? null;
  };
}
