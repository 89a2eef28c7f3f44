// The colours of card boxes and of card styles, written 0xAARRGGBB.

const boxColors: Readonly<Record<string, number>> = {
  grapefruit: 0xffed5565,
  bittersweet: 0xfffc6e51,
  grass: 0xffa0d468,
  aqua: 0xff4fc1e9,
  blue: 0xff5d9cec,
  // Spelt this way in stored boxes; keep it.
  lavander: 0xffac92ec,
  pink: 0xffec87c0,
  dark: 0xff656d78,
  sunflower: 0xffffce54,
  mint: 0xff48cfad,
}

/** The colour of a box's style; any name outside the table (an empty one too) is mint. */
export function boxColorFor(name: string): number {
  return Object.hasOwn(boxColors, name) ? boxColors[name] : boxColors.mint
}

/** A card's style colours in the order the picker shows them; white is no colour. */
export const cardStyleColors: ReadonlyArray<readonly [name: string, color: number]> = [
  ['danger', 0xffed5565],
  ['success', 0xff48cfad],
  ['info', 0xff5d9cec],
  ['purple', 0xffac92ec],
  ['warning', 0xffffce54],
  ['white', 0x00000000],
]

/** The colour of a card style; a style outside the table is transparent. */
export function cardStyleColorFor(name: string): number {
  return cardStyleColors.find(([style]) => style === name)?.[1] ?? 0x00000000
}
