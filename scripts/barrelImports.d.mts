/** Each name a module's exports offer, with the file that defines it (through re-exports). */
export function exportTable(file: string): Map<string, string>;
/** The names `code` imports or re-exports from `specifier`, or undefined where it takes more than named bindings. */
export function importedNames(code: string, specifier: string): string[] | undefined;
/** The files that hold what `code` takes from the barrel, or undefined where that is not known. */
export function barrelTargets(code: string, specifier: string, barrelFile: string): string[] | undefined;
