import type { Rolldown } from 'vite';

type ModuleInfo = Rolldown.ModuleInfo;

/** The parts of the app that load as a whole, each with the modules that start it. */
export interface LoadGroup {
  name: string;
  starts: string[];
  /**
   * Modules the group reaches only through a package's index and never
   * uses, which go to the group that does (this walk sees imports, not
   * which of a package's exports are used).
   */
  leave?: RegExp[];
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
      const reach = ({ starts, leave = [] }: Pick<LoadGroup, 'starts' | 'leave'>) => {
        const found: string[] = [];
        const seen = new Set<string>();
        const todo = [...starts];
        while (todo.length > 0) {
          const next = todo.pop()!;
          if (seen.has(next) || leave.some((pattern) => pattern.test(next))) continue;
          seen.add(next);
          // Through what an earlier group holds too: what it left may be this group's.
          if (!taken.has(next)) {
            taken.add(next);
            found.push(next);
          }
          todo.push(...(ctx.getModuleInfo(next)?.importedIds ?? []));
        }
        return found;
      };
      reach({ starts: [entry] });
      owner = new Map(groups.flatMap((group) => reach(group).map((module) => [module, group.name] as const)));
    }
    return owner.get(id) ?? null;
  };
}
