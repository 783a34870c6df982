type ModuleGraph = {
  getModuleInfo(
    id: string,
  ): { importers: readonly string[]; dynamicImporters: readonly string[] } | null;
};

const entryModule = /[\\/]src[\\/]main\.tsx$/;
const reactDom = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;
/**
 * The voices' archive reader and its unzip library: the entry reaches them only through the
 * voices folder's index, which re-exports them unused there, so they load with the screens
 * that use them.
 */
const reExportedOnly =
  /[\\/]src[\\/]features[\\/]voices[\\/]voice-archive\.ts$|node_modules[\\/]fflate[\\/]/;

/**
 * The entry's code in two chunks, React DOM's and the app's: Chromium compiles the two at
 * once on two background threads, where with one chunk the app's script waited for one thread
 * to compile all of it. The app's chunk holds everything else the entry imports statically,
 * as one chunk did before; the screens and dialogs loaded later keep their own chunks.
 */
export function entryChunks() {
  const loaded = new Map<string, boolean>();
  const loadedByEntry = (id: string, graph: ModuleGraph): boolean => {
    const known = loaded.get(id);
    if (known !== undefined) return known;
    loaded.set(id, false); // an import cycle adds nothing to the answer
    const info = graph.getModuleInfo(id);
    const result =
      entryModule.test(id) ||
      (!reExportedOnly.test(id) &&
        (info?.importers ?? []).some(
          (importer) =>
            !info?.dynamicImporters.includes(importer) && loadedByEntry(importer, graph),
        ));
    loaded.set(id, result);
    return result;
  };
  return {
    groups: [
      { name: 'voice-archive', test: reExportedOnly, priority: 3 },
      { name: 'react-dom', test: reactDom, priority: 2 },
      {
        name: (id: string, graph: ModuleGraph) => (loadedByEntry(id, graph) ? 'index' : null),
        priority: 1,
      },
    ],
  };
}
