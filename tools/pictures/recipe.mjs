// Reads a recipe's name and ingredients into what its picture shows: the base, the pieces
// on it, garnish and dressing.
import { hex } from './colour.mjs';

// Maps words in a recipe to the pieces drawn on top of its base; order = priority.
const FEATURES = [
  [/shrimp|prawn/, 'shrimp', 7, 'big'],
  [/\beggs\b|hard-boiled egg/, 'egg', 4, 'big'],
  [
    /chicken breast|cooked chicken|shredded cooked chicken|roast turkey|chicken, /,
    'chicken',
    8,
    'big',
  ],
  [/chicken mince|pork mince/, 'mince', 40, 'small'],
  [/salmon/, 'salmon', 5, 'big'],
  [/halloumi/, 'halloumi', 4, 'big'],
  [/burrata/, 'burrata', 1, 'big'],
  [/tuna/, 'tuna', 16, 'mid'],
  [/new potatoes/, 'newpotato', 7, 'big'],
  [/avocado/, 'avocado', 7, 'mid'],
  [/cherry tomato/, 'cherry', 9, 'mid'],
  [/tomato/, 'wedge', 9, 'mid'],
  [/cucumber/, 'cucumber', 10, 'mid'],
  [/radish/, 'radish', 10, 'mid'],
  [/watermelon/, 'watermelon', 16, 'mid'],
  [/strawberr/, 'strawberry', 12, 'mid'],
  [/kiwi/, 'kiwi', 10, 'mid'],
  [/\bpeach|nectarine/, 'peach', 10, 'mid'],
  [/\bplums?\b/, 'plum', 10, 'mid'],
  [/apricot/, 'apricot', 12, 'mid'],
  [/\bmango/, 'mango', 14, 'mid'],
  [/\bpapaya, cubed/, 'papaya', 12, 'mid'],
  [/pineapple/, 'pineapple', 14, 'mid'],
  [/orange|mandarin/, 'orange', 10, 'mid'],
  [/grapefruit|pomelo/, 'grapefruit', 10, 'mid'],
  [/apple|pear/, 'apple', 10, 'mid'],
  [/grapes/, 'grape', 14, 'mid'],
  [/cherries/, 'cherryfruit', 12, 'mid'],
  [/blueberr/, 'blueberry', 18, 'small'],
  [/raspberr/, 'raspberry', 12, 'mid'],
  [/blackberr/, 'blackberry', 12, 'mid'],
  [/block of feta/, 'fetaslab', 1, 'garnish'],
  [/feta(?!, for)/, 'feta', 12, 'mid'],
  [/mozzarella/, 'mozzarella', 12, 'mid'],
  [/tofu/, 'tofu', 12, 'mid'],
  [/beets/, 'beet', 12, 'mid'],
  [/squash/, 'squash', 14, 'mid'],
  [/cauliflower/, 'floret', 12, 'mid'],
  [/mushroom/, 'mushroom', 10, 'mid'],
  [/crouton|sourdough|ciabatta|pita/, 'crouton', 14, 'mid'],
  [/fusilli/, 'fusilli', 0, 'mid'],
  [/goat cheese/, 'goat', 14, 'small'],
  [/blue cheese/, 'bluecheese', 14, 'small'],
  [/parmesan|pecorino|cheddar/, 'parm', 9, 'mid'],
  [/bacon/, 'bacon', 16, 'small'],
  [/kidney beans/, 'kidney', 22, 'small'],
  [/black beans/, 'blackbean', 26, 'small'],
  [/butter beans|cannellini/, 'whitebean', 20, 'small'],
  [/chickpea/, 'chickpea', 26, 'small'],
  [/black-eyed/, 'blackeyed', 26, 'small'],
  [/edamame/, 'edamame', 22, 'small'],
  [/green beans|long beans/, 'greenbean', 10, 'mid'],
  [/snow peas/, 'snowpea', 8, 'mid'],
  [/\bcorn\b/, 'corn', 40, 'small'],
  [/(red|green|yellow) pepper|roasted red pepper|pickled red pepper/, 'pepper', 12, 'mid'],
  [/carrot, (grated|julienned)|grated carrot/, 'carrotshred', 22, 'small'],
  [/carrot, ribboned|carrot/, 'carrotribbon', 6, 'mid'],
  [/red cabbage/, 'redcabbage', 24, 'small'],
  [/green papaya/, 'papayashred', 50, 'small'],
  [/cabbage/, 'cabbage', 24, 'small'],
  [/daikon|jícama/, 'daikon', 16, 'small'],
  [/bean sprouts/, 'sprout', 18, 'small'],
  [/wakame|seaweed|nori/, 'seaweed', 20, 'small'],
  [/celery/, 'celery', 14, 'small'],
  [/fennel bulb/, 'fennel', 12, 'mid'],
  [/sun-dried/, 'sundried', 10, 'small'],
  [/anchov/, 'anchovy', 5, 'small'],
  [/red onion|shallot/, 'onion', 8, 'small'],
  [/olives/, 'olive', 12, 'small'],
  [/capers/, 'caper', 18, 'small'],
  [/jalapeño/, 'jalapeno', 12, 'small'],
  [/chilli|chillies/, 'chilli', 10, 'small'],
  [/spring onion/, 'scallion', 24, 'garnish'],
  [/walnut/, 'walnut', 9, 'small'],
  [/pecan/, 'pecan', 9, 'small'],
  [/hazelnut/, 'hazelnut', 12, 'small'],
  [/almond/, 'almond', 16, 'small'],
  [/cashew/, 'cashew', 12, 'small'],
  [/peanut(?! butter)/, 'peanut', 18, 'small'],
  [/pistachio/, 'pistachio', 18, 'small'],
  [/pine nuts/, 'pine', 22, 'small'],
  [/pumpkin seeds/, 'pumpkinseed', 18, 'small'],
  [/pomegranate seeds|seeds of/, 'pomegranate', 30, 'small'],
  [/cranberr/, 'cranberry', 16, 'small'],
  [/raisin/, 'raisin', 16, 'small'],
  [/coconut/, 'coconut', 20, 'small'],
  [/granola/, 'granola', 14, 'small'],
  [/sesame seeds/, 'sesame', 60, 'garnish'],
  [/\bmint\b/, 'mint', 7, 'garnish'],
  [/\bbasil|thai basil/, 'basil', 7, 'garnish'],
  [/bunches flat-leaf parsley|cups? (flat-leaf )?parsley, chopped/, 'parsleybulk', 30, 'mid'],
  [/parsley/, 'parsley', 7, 'garnish'],
  [/coriander/, 'coriander', 7, 'garnish'],
  [/\bdill\b/, 'dill', 5, 'garnish'],
  [/chives/, 'chives', 30, 'garnish'],
];

/**
 * Rows are not exclusive, unlike a first-match lookup. "mixed greens" matches both the butter and
 * the radicchio row, so one phrase can give two kinds of leaf, listed in table order.
 */
const LEAF_WORDS = [
  [/romaine|caesar/, 'romaine'],
  [/spinach/, 'spinach'],
  [/rocket|arugula/, 'rocket'],
  [/butter lettuce|lettuce leaves|lettuce cups|mixed greens|salad leaves/, 'butter'],
  [/kale/, 'kale'],
  [/iceberg|lettuce, shredded/, 'iceberg'],
  [/watercress|mâche/, 'cress'],
  [/mixed salad leaves|mixed greens/, 'radicchio'],
];

/**
 * Turns recipe text into plain data with no randomness, so equal text gives an equal result. The
 * text must start with the recipe's name, because the classic egg salad and cobb tests are
 * anchored to its first character. The patterns here are written in lower case and need the
 * lowered copy.
 */
export function analyse(text) {
  const t = text.toLowerCase();
  const leaves = [...new Set(LEAF_WORDS.filter(([re]) => re.test(t)).map(([, k]) => k))];
  let base = 'chop';
  // find stops at the first row that matches, so a recipe with both quinoa and lentils counts as
  // quinoa. With no grain in the text the result is undefined, which the chain below treats as
  // false.
  const grainRe = [
    [/quinoa/, 'quinoa'],
    [/farro/, 'farro'],
    [/barley/, 'barley'],
    [/freekeh/, 'freekeh'],
    [/bulgur/, 'bulgur'],
    [/\borzo\b/, 'orzo'],
    [/lentil/, 'lentil'],
  ].find(([re]) => re.test(t));
  let grainKind = null;
  // The first true test settles the base, so the order is a ranking: soba with lentils is drawn as
  // noodles, and its grainKind stays null because that is set in the grain branch alone. Leaves
  // come last, so they form the base only when nothing more specific did, and text such as
  // "lettuce cups" or "leaves, to serve" keeps the base at chop.
  if (/noodle|vermicelli|soba/.test(t)) base = 'noodles';
  else if (/fusilli/.test(t)) base = 'pasta';
  else if (grainRe) {
    base = 'grain';
    grainKind = grainRe[1];
  } else if (/green papaya|cabbage, (finely )?shredded|napa cabbage/.test(t)) base = 'shreds';
  else if (/potatoes/.test(t) && !/new potatoes/.test(t)) base = 'potato';
  else if (/^classic egg salad/.test(t)) base = 'egg';
  else if (/curried chicken|chickpea smash/.test(t)) base = 'creamy';
  else if (leaves.length && !/lettuce leaves|lettuce cups|leaves, to serve/.test(t))
    base = 'leaves';
  const feats = [];
  const garnish = [];
  // Walks the table from top to bottom, so feats and garnish both come out in priority order. The
  // skips below look at what was already pushed, so they work only while the more specific row
  // stands above the general one.
  for (const [re, key, n, size] of FEATURES) {
    if (!re.test(t)) continue;
    // "cherry tomatoes" also matches the plain tomato row. Without this skip one ingredient would
    // be drawn both as cherry tomatoes and as wedges.
    if (feats.some((f) => f.key === 'cherry') && key === 'wedge') continue;
    // "carrot, grated" matches both carrot rows, and the shredded form wins because its row comes
    // first.
    if (feats.some((f) => f.key === 'carrotshred') && key === 'carrotribbon') continue;
    // "red cabbage" contains "cabbage", so the plain cabbage row would match it a second time.
    if (feats.some((f) => f.key === 'redcabbage' || f.key === 'papayashred') && key === 'cabbage')
      continue;
    // Shredded cabbage or papaya is already the base here. The pattern is unanchored, so it drops
    // redcabbage as well as cabbage.
    if (base === 'shreds' && /cabbage|papayashred/.test(key)) continue;
    // Garnish rows go to their own list and so are not seen by the duplicate checks above, which
    // read feats.
    (size === 'garnish' ? garnish : feats).push({ key, n, size });
  }
  // Filled in for every recipe, with rice as the fallback, so the value says nothing about whether
  // there are noodles. That is told by base.
  const noodle = /soba/.test(t)
    ? 'soba'
    : /glass noodles/.test(t)
      ? 'glass'
      : /vermicelli/.test(t)
        ? 'vermicelli'
        : 'rice';
  // One colour at most, picked by the first match: pesto stirred into yogurt gives the green. Null
  // means that none of these words occurs.
  const dressing = /pesto/.test(t)
    ? hex('#5c8a2a')
    : /tahini|sesame paste|peanut butter|miso/.test(t)
      ? hex('#d9b57c')
      : /yogurt|mayonnaise|crème|sour cream|caesar dressing/.test(t)
        ? hex('#f5efd8')
        : null;
  const lime = /\blime/.test(t);
  const lemon = /lemon/.test(t);
  // Left undefined for ordinary recipes, so that vesselScene falls back to the layout of the
  // category's style.
  const arrange = /^cobb/.test(t) ? 'rows' : /niçoise|rainbow/.test(t) ? 'sectors' : undefined;
  return {
    base,
    leaves,
    grainKind,
    feats,
    garnish,
    noodle,
    dressing,
    lime,
    lemon,
    arrange,
    text: t,
  };
}

/**
 * Builds one analysis with the same shape as those from analyse. Fields not replaced in the
 * returned object, such as noodle, dressing and lemon, come from the first entry, so the order of
 * the list matters.
 */
export function mergeAnalyses(list) {
  // Category and sub-category pictures show a mix of their recipes.
  const count = new Map();
  // analyse lists a key once at most per recipe, so each count is the number of recipes that
  // contain the piece.
  for (const a of list) for (const f of a.feats) count.set(f.key, (count.get(f.key) || 0) + 1);
  const first = list[0];
  const feats = [];
  const seen = new Set();
  for (const a of list)
    for (const f of a.feats) {
      if (seen.has(f.key)) continue;
      seen.add(f.key);
      // The spread makes a copy, so score is not written into the recipe's own analysis.
      feats.push({ ...f, score: count.get(f.key) });
    }
  // The sort is stable: pieces with equal scores keep the order in which they were first seen.
  // With cucumber in three recipes and egg in one, cucumber moves ahead of egg.
  feats.sort((x, y) => y.score - x.score);
  const bases = list.map((a) => a.base);
  // Sorts by how often each base occurs and takes the front one. For leaves, chop, leaves the
  // counts are 2 and 1, so leaves wins. On a tie the base listed earliest stays in front.
  const base = bases.sort(
    (x, y) => bases.filter((b) => b === y).length - bases.filter((b) => b === x).length,
  )[0];
  // Clearing arrange keeps a first recipe laid out in rows or sectors from imposing that on the
  // mix. In the garnish Map a repeated key keeps its first position.
  return {
    ...first,
    arrange: undefined,
    base,
    leaves: [...new Set(list.flatMap((a) => a.leaves))],
    feats,
    garnish: [...new Map(list.flatMap((a) => a.garnish).map((g) => [g.key, g])).values()],
    text: list.map((a) => a.text).join(' '),
  };
}
