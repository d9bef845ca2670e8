// A web grid card as plain elements: the <button>, <img> and caption that React Native Web would
// make of the phone card (same styles, role, label and test id), without its per-element style
// resolution and press machinery, which cost a search key most of its time at 4x CPU.
import { memo, useState, type CSSProperties, type KeyboardEvent } from 'react';

import { onePerTap } from '../lib/tap_gate';
import type { CellModel } from '../models';
import { CARD_PICTURE_STYLE } from './card_picture.web';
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
        {/* A new picture for a new address: a card never shows the last recipe's. */}
        <img
          key={cell.pictureUrl}
          src={cell.pictureUrl}
          alt={cell.name}
          loading={eager ? 'eager' : 'lazy'}
          fetchPriority={eager ? 'high' : 'auto'}
          decoding="async"
          style={CARD_PICTURE_STYLE}
        />
        <div dir="auto" style={CAPTION}>
          {cell.name}
        </div>
      </button>
    </div>
  );
});
