// What the views show, as the services hand it to them: no JSON records, no settings.

/** One picture card of a grid. */
export interface CellModel {
  id: number;
  name: string;
  pictureUrl: string;
}

/** A grid's entry: a record whose fields have the wrong types still takes a place, empty. */
export interface GridCell {
  readonly key: string;
  readonly cell: CellModel | null;
}

/** A recipe of the detail answer with its defaults and text rules applied. */
export interface RecipeDetail {
  /** Absent when "recipe_id" is not an integer: such a recipe cannot be a favorite. */
  recipeId?: number;
  /** The name as received; absent when missing. */
  recipeName?: string;
  title: string;
  /** The file name as received; absent when missing. */
  recipeImage?: string;
  pictureUrl: string;
  time: string;
  ingredients: string[];
  /** The direction steps in order; empty ones are blank lines between the others. */
  steps: string[];
}

/** One stored favorite as its tile shows it. */
export interface FavoriteTileModel {
  key: string;
  recipeId: number;
  name: string;
  pictureUrl: string;
}
