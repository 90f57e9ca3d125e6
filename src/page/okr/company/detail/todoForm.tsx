/** The company blue of the detail pages. */
export const BLUE = '#479EFF';
