// Focus rings for keyboards only. A browser rings an element that script focuses (a dialog
// moving focus to its first button) unless a pointer was used just before, so a phone showed a
// ring on "Consent", the offline dialog's "Close" and "Close ad" when they came up on their own.
// The keyboard is in use from a key press until the next touch or click, and while it is, the
// focused element is marked; the page's style hides the ring of an unmarked one. Focus itself
// still moves into each dialog, for screen readers. The mark sits on the one focused element,
// not on the page: a mark on <html> had the first key after a tap restyle the whole page.
import { Platform } from 'react-native';

const MARK = 'data-key-focus';

/** The rule that hides the ring outside keyboard use; in the page's head, before any script. */
export const FOCUS_RING_CSS = `html :focus:not([${MARK}]) { outline: none; }`;

// A soft keyboard's keys arrive unnamed; they are typing, not moving focus.
const TYPING = new Set(['Unidentified', 'Process', 'Dead']);

// Inputs that are controls, not text: Space on one of them is a press.
const NOT_TEXT = new Set([
  'button',
  'checkbox',
  'radio',
  'submit',
  'reset',
  'range',
  'color',
  'file',
  'image',
]);

/**
 * A character typed into a text field is typing too: its caret shows where the focus is. Marking
 * the search field on its first letter restyled it inside that key, about 5 ms at 4x CPU.
 */
function typesIntoField(event: KeyboardEvent): boolean {
  const field = document.activeElement;
  const editable =
    field instanceof HTMLTextAreaElement ||
    (field instanceof HTMLInputElement && !NOT_TEXT.has(field.type)) ||
    (field instanceof HTMLElement && field.isContentEditable);
  return editable && [...event.key].length === 1;
}

let installed = false;

export function installKeyboardFocusRings(): void {
  if (Platform.OS !== 'web' || installed || typeof document === 'undefined') return;
  installed = true;
  let keyboard = false;
  // The one element marked: a mark is never left behind on one that lost focus unseen.
  let marked: Element | null = null;
  const unmark = () => {
    marked?.removeAttribute(MARK);
    marked = null;
  };
  const mark = (target: EventTarget | null) => {
    if (!keyboard || !(target instanceof Element) || target === marked) return;
    unmark();
    target.setAttribute(MARK, '');
    marked = target;
  };
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.metaKey || event.ctrlKey || event.altKey || TYPING.has(event.key)) return;
      if (typesIntoField(event)) return;
      keyboard = true;
      mark(document.activeElement);
    },
    true,
  );
  window.addEventListener(
    'pointerdown',
    () => {
      keyboard = false;
      unmark();
    },
    true,
  );
  // Focus that moves while the keyboard is in use (Tab, a dialog's first button) keeps its ring.
  document.addEventListener('focusin', (event) => mark(event.target), true);
  document.addEventListener(
    'focusout',
    (event) => {
      if (event.target === marked) unmark();
    },
    true,
  );
}
