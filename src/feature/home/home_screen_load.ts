/**
 * (Re)loads every list the home screen shows, in the home's fixed order: the banners and the categories
 * first, each awaited, then the other lists started side by side. Completes once the last load has been
 * started. `reload` requests every list again; without it each list keeps what it already holds.
 *
 * The home lists join here as their controllers land; until then there is nothing to load.
 */
export async function loadData(_reload: boolean): Promise<void> {}
