// What React Native Web gives its View and its one-line Text, for the plain elements that stand
// in for them where a list redraws on every key: the same look, without the per-element style
// resolution, responder and layout hooks.
import type { CSSProperties } from 'react';
import { StyleSheet } from 'react-native';

export const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

export const ONE_LINE_TEXT: CSSProperties = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
};

/** A vertical ScrollView's own box, taking the room its parent leaves (flex: 1). */
export const SCROLLER: CSSProperties = {
  ...VIEW,
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: '0%',
  transform: 'translateZ(0)',
  WebkitOverflowScrolling: 'touch',
  overflowX: 'hidden',
  overflowY: 'auto',
} as CSSProperties;

/** Stands for the rows of a windowed list above or below those drawn. */
export const SPACER: CSSProperties = { width: '100%', flexShrink: 0 };

/** A style of the app's style sheets as a plain element's style. */
export const css = (style: object) => StyleSheet.flatten(style) as CSSProperties;
