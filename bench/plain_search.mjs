// The yardstick of the search figures: a hand-written page with the app's search bar and grid
// cards (their sizes, lazy pictures and labels) over the same recipes, filtered the same way and
// drawn in place once the key's frame has painted, as the app hands its text on. No framework, no
// windowing, nothing else in the page: what it takes on this machine now is the floor of that
// design, and the app's figure over it is what the app's own code adds.
const GAP = 12;
const ASPECT = 0.85;
// The cards in the window and the rows beyond it that the app's grid draws too.
const SLOTS = 12;

const STYLE = `
body { margin: 0; font-family: sans-serif; }
#bar { display: flex; align-items: center; height: 56px; padding: 0 16px; background: #4caf50; }
#bar input { flex: 1; min-width: 0; border: 0; outline: none; background: transparent;
  color: #fff; font-size: 18px; font-weight: bold; padding: 8px 0; }
#bar input::placeholder { color: rgba(255, 255, 255, 0.6); }
#grid { position: fixed; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
#rows { display: flex; flex-wrap: wrap; padding: ${GAP / 2}px; }
.cell { width: 50%; }
.cell button { display: flex; flex-direction: column; box-sizing: border-box;
  width: calc(100% - ${GAP}px); margin: ${GAP / 2}px; aspect-ratio: ${ASPECT}; padding: 0;
  border: 0; border-radius: 16px; overflow: hidden; background: #fff; text-align: start;
  box-shadow: 0 2px 4px rgba(0, 0, 0, 0.25); cursor: pointer; }
.pic { flex: 1; min-height: 0; background: #e0e0e0; overflow: hidden; }
.pic img { display: block; width: 100%; height: 100%; object-fit: cover; }
.cap { margin: 8px; font-size: 16px; line-height: 22px; font-weight: bold; white-space: nowrap;
  overflow: hidden; text-overflow: ellipsis; }
`;

// Runs in the page: `records` are the list's recipes, `pictures` the address their files are under.
function plainSearch(records, pictures, slots) {
  const names = records.map((r) => String(r.recipe_name));
  const lower = names.map((n) => n.toLowerCase());
  const rows = document.getElementById('rows');
  const cards = Array.from({ length: slots }, () => {
    const cell = document.createElement('div');
    cell.className = 'cell';
    cell.innerHTML =
      '<button type="button" data-testid="grid-cell"><div class="pic">' +
      '<img loading="lazy" decoding="async"></div><div class="cap" dir="auto"></div></button>';
    rows.append(cell);
    const [button, img, caption] = ['button', 'img', '.cap'].map((s) => cell.querySelector(s));
    return { cell, button, img, caption };
  });
  const show = (at) => {
    cards.forEach((card, i) => {
      const n = at === null ? i : at[i];
      card.cell.hidden = n === undefined || n >= names.length;
      if (card.cell.hidden) return;
      const src = pictures + records[n].recipe_image;
      if (card.img.getAttribute('src') !== src) card.img.src = src;
      card.img.alt = names[n];
      card.button.setAttribute('aria-label', names[n]);
      card.caption.textContent = names[n];
    });
  };
  let last = null;
  const filter = (query) => {
    if (query === '') {
      last = null;
      return show(null);
    }
    const within = last && query.includes(last.query) ? last.at : null;
    const at = [];
    if (within) for (const i of within) lower[i].includes(query) && at.push(i);
    else for (let i = 0; i < lower.length; i++) lower[i].includes(query) && at.push(i);
    last = { query, at };
    show(at);
  };
  show(null);
  const field = document.querySelector('input');
  let waiting = false;
  field.addEventListener('input', () => {
    if (waiting) return;
    waiting = true;
    requestAnimationFrame(() =>
      setTimeout(() => {
        waiting = false;
        filter(field.value.toLowerCase());
      }, 0),
    );
  });
}

/** The page's HTML, its recipes written into it. */
export function plainSearchPage(records, pictures) {
  // Inside a <script>: no "</script>" in a name ends it early.
  const data = JSON.stringify(records).replace(/</g, '\\u003c');
  return (
    '<!doctype html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE}</style></head><body>` +
    '<div id="bar"><input placeholder="Search recipes..." aria-label="Search recipes" autofocus></div>' +
    '<div id="grid"><div id="rows"></div></div>' +
    `<script>(${plainSearch})(${data}, ${JSON.stringify(pictures)}, ${SLOTS});</script>` +
    '</body></html>'
  );
}
