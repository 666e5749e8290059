/**
 * The stroke colours of the charts' grids in both themes (0xRRGGBB). A chart's grid is drawn under its data on the
 * data canvas; a test that counts the data's pixels leaves out the pixels of these colours and of blends of two of
 * them (where grid lines cross). A faint pixel reads back its colour roughly (stored premultiplied, its channels lose
 * about 255 / alpha), hence each check's slack.
 */
export const GRID_COLOURS: readonly number[] = [0xdddddd, 0x2d3248, 0xcccccc, 0x565c72, 0x666666];
