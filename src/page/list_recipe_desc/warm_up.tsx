// A phone runs every module at start, so the recipe page has nothing to get ready.
export function warmUpRecipePage(): void {}
