/** The geometry of the square image editor: a 230-point hole in a wide frame, moved over a W × W picture. */
export const CutoutDimensions = Object.freeze({ content: 230, border: 1000, total: 230 + 2 * 1000 });

export const holeBounds = (imageSide: number) => ({
  min: -CutoutDimensions.border,
  max: imageSide - CutoutDimensions.content - CutoutDimensions.border,
});

/** The frame's top and left that centre the hole in the picture. */
export const centredHole = (imageSide: number) => imageSide / 2 - CutoutDimensions.total / 2;

export function clampHole(position: number, imageSide: number): number {
  const { min, max } = holeBounds(imageSide);
  return Math.min(max, Math.max(min, position));
}

/** The square to cut from the picture scaled to the image area's width: where the hole stands. */
export const cropArea = (left: number, top: number, imageSide: number) => ({
  width: imageSide,
  x: left + CutoutDimensions.border,
  y: top + CutoutDimensions.border,
  size: CutoutDimensions.content,
});
