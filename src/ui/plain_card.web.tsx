// A web grid card as plain elements: the <button>, <img> and caption that React Native Web would
// make of the phone card (same styles, role, label and test id), without its per-element style
// resolution and press machinery, which cost a search key most of its time at 4x CPU.
import {
  memo,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
} from 'react';

import { onePerTap } from '../lib/tap_gate';
import type { CellModel } from '../models';
import { CELL_ASPECT, cardStyles } from './card_style';
import { ONE_LINE_TEXT, VIEW, css } from './plain_dom.web';

const CELL: CSSProperties = { ...VIEW, width: '50%' };
const CARD: CSSProperties = {
  ...VIEW,
  ...css(cardStyles.card),
  aspectRatio: CELL_ASPECT,
  overflow: 'hidden',
  cursor: 'pointer',
  touchAction: 'manipulation',
};
const PRESSED_CARD: CSSProperties = { ...CARD, ...css(cardStyles.pressed) };
const CAPTION: CSSProperties = { ...ONE_LINE_TEXT, ...css(cardStyles.caption) };
// The grey box is the picture's, so it stays while the picture itself is hidden. It takes the
// height the caption leaves, and the picture is cut to cover it.
const PICTURE_BOX: CSSProperties = { ...css(cardStyles.picture), minHeight: 0, overflow: 'hidden' };
const PICTURE: CSSProperties = {
  display: 'block',
  objectFit: 'cover',
  width: '100%',
  height: '100%',
};

const PRESS_KEYS = new Set(['Enter', ' ']);

export const PlainCard = memo(function PlainCard({
  cell,
  eager,
  onOpen,
}: {
  cell: CellModel | null;
  /** One of the first cards: its picture is fetched at once, at high priority. */
  eager: boolean;
  onOpen: (id: number) => void;
}) {
  const [pressed, setPressed] = useState(false);
  if (!cell) {
    return (
      <div style={CELL}>
        <div style={CARD} data-testid="grid-cell-empty" />
      </div>
    );
  }
  const release = () => setPressed(false);
  const onKey = (down: boolean) => (event: KeyboardEvent) => {
    if (PRESS_KEYS.has(event.key)) setPressed(down);
  };
  return (
    <div style={CELL}>
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={cell.name}
        data-testid="grid-cell"
        style={pressed ? PRESSED_CARD : CARD}
        onClick={onePerTap(() => onOpen(cell.id))}
        onPointerDown={() => setPressed(true)}
        onPointerUp={release}
        onPointerCancel={release}
        onPointerLeave={release}
        onKeyDown={onKey(true)}
        onKeyUp={onKey(false)}
        onBlur={release}
      >
        <CardImage url={cell.pictureUrl} name={cell.name} eager={eager} />
        <div dir="auto" style={CAPTION}>
          {cell.name}
        </div>
      </button>
    </div>
  );
});

/**
 * The card's picture. The card keeps its <img> while its recipe changes: a search key sets an
 * address rather than building an element (attributes, styles, load listeners) and removing the
 * old one. A new address the browser does not have yet would leave the last recipe's picture up
 * until it came, so the picture is hidden until then; one that fails leaves the grey box empty.
 */
function CardImage({ url, name, eager }: { url: string; name: string; eager: boolean }) {
  const picture = useRef<HTMLImageElement>(null);
  const drawnUrl = useRef<string | null>(null);
  useLayoutEffect(() => {
    const img = picture.current;
    if (!img) return;
    const changed = drawnUrl.current !== null && drawnUrl.current !== url;
    drawnUrl.current = url;
    // A first address still on its way shows the box alone anyway.
    if (img.complete || changed) showWhenHere(img);
  }, [url]);
  return (
    <div style={PICTURE_BOX}>
      <img
        ref={picture}
        src={url}
        alt={name}
        loading={eager ? 'eager' : 'lazy'}
        fetchPriority={eager ? 'high' : 'auto'}
        decoding="async"
        onLoad={(event) => showWhenHere(event.currentTarget)}
        onError={(event) => showWhenHere(event.currentTarget)}
        style={PICTURE}
      />
    </div>
  );
}

/** Shows the picture if the one at its address has arrived; else hides it. */
function showWhenHere(img: HTMLImageElement) {
  img.style.visibility = img.complete && img.naturalWidth > 0 ? '' : 'hidden';
}
