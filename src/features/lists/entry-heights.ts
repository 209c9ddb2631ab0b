// Heights of the stream entries before they are measured, in pixels: the virtual lists start from them.

/** A post entry with a line of text and a row of pictures. */
export const POST_ENTRY_HEIGHT = 260;
/** An article entry of a stream. */
export const ARTICLE_ENTRY_HEIGHT = 120;
/** A shop item of the seller's own list: a cell with its title and a line of price and stock. */
export const SHOP_ITEM_ENTRY_HEIGHT = 68;
