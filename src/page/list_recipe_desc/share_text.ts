// The recipe as a message: name and time, the ingredients one a line, the steps numbered, and
// the app's name at the end. Lines are trimmed: a message has no card to indent them in.
import type { RecipeDetail } from '../../models';

export const APP_NAME = 'Greenbite';

export function shareText(recipe: RecipeDetail): string {
  const blocks: string[] = [];
  const time = recipe.time.trim();
  blocks.push(time === '' ? recipe.title : `${recipe.title}\nTime: ${time}`);
  const ingredients = recipe.ingredients.map((line) => line.trim()).filter((line) => line !== '');
  if (ingredients.length > 0) blocks.push(['Ingredients', ...ingredients].join('\n'));
  const steps = recipe.steps.map((step) => step.trim()).filter((step) => step !== '');
  if (steps.length > 0) {
    blocks.push(['Directions', ...steps.map((step, i) => `${i + 1}. ${step}`)].join('\n'));
  }
  blocks.push(APP_NAME);
  return blocks.join('\n\n');
}
