/** The fading edges of the two-line amount field, as the content grows past two lines and the caret moves. */
export interface AmountFieldState {
  contentHeight: number;
  charsPerLine: number;
  top: boolean;
  bottom: boolean;
}

export const startState = (size: number): AmountFieldState => ({
  contentHeight: size,
  charsPerLine: 0,
  top: false,
  bottom: false,
});

/** The field's content now measures `height`; `textLength` is the length of the current text. */
export function onContentHeight(
  state: AmountFieldState,
  height: number,
  textLength: number,
  size: number,
): AmountFieldState {
  const next = { ...state };
  if (height !== state.contentHeight) next.contentHeight = height;
  next.top = height > 2 * size;
  if (height === size) next.charsPerLine = textLength;
  if (height <= 2 * size) next.bottom = false;
  return next;
}

/** The caret now starts at `caret`; only a field taller than two lines changes its edges. */
export function onCaret(state: AmountFieldState, caret: number, size: number): AmountFieldState {
  if (state.contentHeight <= 2 * size) return state;
  const lines = Math.trunc(state.contentHeight / size);
  return {
    ...state,
    bottom: caret < (lines - 1) * state.charsPerLine,
    top: caret >= state.charsPerLine,
  };
}
